// Text in a browser: Korean, which Work Sans cannot draw, is drawn by a fallback font in the
// weight of the face it stands in for, and its lines break between words only.
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import { openApp } from '../lib/app';
import { e2eTest } from '../lib/fixture';

interface DrawnText {
  face: string;
  weight: string;
  synthesis: string;
  wordBreak: string;
}

describe('typography', () => {
  e2eTest('a Korean browser gets bold fallback text and whole words', async ({ context }) => {
    // Init scripts run before the page's own scripts, so the app sees Korean from its first read.
    // Both properties are replaced to keep them in agreement.
    await context.addInitScript(() => {
      Object.defineProperty(navigator, 'languages', { get: () => ['ko-KR'] });
      Object.defineProperty(navigator, 'language', { get: () => 'ko-KR' });
    });
    const page = await openApp(context);
    // evaluate does not wait for elements, so the login screen must be drawn first.
    await page.getByTestId('code-login-input').waitFor();
    const texts = await page.evaluate(() =>
      [...document.querySelectorAll<HTMLElement>('[dir="auto"]')]
        .filter((element) => /[\uac00-\ud7a3]/.test(element.textContent ?? ''))
        .map((element): DrawnText => {
          const style = getComputedStyle(element);
          return {
            face: style.fontFamily,
            weight: style.fontWeight,
            synthesis: style.getPropertyValue('font-synthesis-weight'),
            wordBreak: style.wordBreak,
          };
        }),
    );
    // With no matches the loop below would pass without checking anything.
    assert.ok(texts.length > 0, 'the login screen shows Korean text');
    for (const text of texts) {
      // A face named Bold drawn at 400 fails; other faces get 0 and pass at any weight.
      const faceWeight = /SemiBold|Bold|Black/.test(text.face) ? 600 : 0;
      assert.ok(Number(text.weight) >= faceWeight, `${text.face} drawn at ${text.weight}`);
      // Keeps the browser from faking a bold the fallback font lacks.
      assert.equal(text.synthesis, 'none');
      assert.equal(text.wordBreak, 'keep-all');
    }
    // The loop alone would also pass if only regular faces were shown.
    assert.ok(
      texts.some((text) => Number(text.weight) >= 600),
      'some Korean text is drawn bold',
    );
  });
});
