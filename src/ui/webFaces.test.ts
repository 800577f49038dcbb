import { FACE_BY_WEIGHT } from './fontFaces';
import { facesToAwait, fontFaceRules } from './webFaces';

describe('the faces of the web app', () => {
  it("waits for the first screens' faces and leaves every other one to its first use", () => {
    const { awaited, onUse } = facesToAwait();
    expect(awaited).toEqual([
      'WorkSans-Light',
      'WorkSans-Regular',
      'WorkSans-Medium',
      'WorkSans-SemiBold',
      'WorkSans-Bold',
    ]);
    expect(onUse).toEqual([
      'WorkSans-Thin',
      'WorkSans-ExtraLight',
      'WorkSans-ExtraBold',
      'WorkSans-Black',
    ]);
    expect([...awaited, ...onUse].sort()).toEqual(Object.values(FACE_BY_WEIGHT).sort());
  });

  it('declares a face under its own name and address, shown in a fallback until it is in', () => {
    const css = fontFaceRules([
      ['WorkSans-Black', '/assets/WorkSans_900Black.ttf?a="b"'],
      ['WorkSans-Thin', '/assets/WorkSans_100Thin.ttf'],
    ]);
    expect(css.split('\n')).toEqual([
      '@font-face{font-family:"WorkSans-Black";src:url("/assets/WorkSans_900Black.ttf?a=\\"b\\"");font-display:swap;}',
      '@font-face{font-family:"WorkSans-Thin";src:url("/assets/WorkSans_100Thin.ttf");font-display:swap;}',
    ]);
  });
});
