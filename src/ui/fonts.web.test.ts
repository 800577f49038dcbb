import { loadFonts } from './fonts.web';

// Just enough of the page: a head that keeps what is put in it and the font set's load.
const fakePage = (load: (font: string, text: string) => Promise<unknown>) => {
  const appended: { textContent: string }[] = [];
  const page = {
    createElement: () => ({ textContent: '' }),
    head: { appendChild: (element: { textContent: string }) => appended.push(element) },
    fonts: { load: jest.fn(load) },
  };
  Object.defineProperty(globalThis, 'document', { value: page, configurable: true });
  return { appended, load: page.fonts.load };
};

afterEach(() => {
  Reflect.deleteProperty(globalThis, 'document');
  jest.useRealTimers();
});

describe('the web faces at start-up', () => {
  it("declares both parts of all nine faces and waits for the first screens' Latin parts", async () => {
    const { appended, load } = fakePage(async () => []);
    await loadFonts();
    expect(appended).toHaveLength(1);
    expect(appended[0]?.textContent.match(/@font-face/g)).toHaveLength(18);
    expect(load.mock.calls).toEqual(
      ['Light', 'Regular', 'Medium', 'SemiBold', 'Bold'].map((name) => [
        `16px "WorkSans-${name}"`,
        ' ',
      ]),
    );
  });

  it('gives up on faces that never come, so that the app starts in the fallback face', async () => {
    jest.useFakeTimers();
    fakePage(() => new Promise(() => undefined));
    const loading = loadFonts();
    // The expectation is attached before the clock moves; otherwise the promise would reject with
    // no handler on it. The advance then matches the loader's 12-second limit exactly.
    const settled = expect(loading).rejects.toThrow('took too long');
    await jest.advanceTimersByTimeAsync(12_000);
    await settled;
  });

  it('passes on a face that fails to load', async () => {
    fakePage(async (font) => {
      // Matches both SemiBold and Bold; a single failed load is enough to reject the whole wait.
      if (font.includes('Bold')) throw new Error('NetworkError');
      return [];
    });
    await expect(loadFonts()).rejects.toThrow('NetworkError');
  });
});
