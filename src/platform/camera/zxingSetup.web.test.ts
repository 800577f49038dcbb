import { prepareZXingModule } from 'barcode-detector/ponyfill';

import { preloadDecoder, prepareCodeReader } from './zxingSetup.web';

jest.mock('barcode-detector/ponyfill', () => ({ prepareZXingModule: jest.fn() }));

type Options = { overrides: { locateFile: (path: string, prefix: string) => string } };
const prepared = () =>
  jest.mocked(prepareZXingModule).mock.calls.map(([options]) => options as Options);

beforeEach(() => jest.mocked(prepareZXingModule).mockReset());

describe('the web decoder', () => {
  it('is loaded from the app itself by the preload, for the reads that follow', async () => {
    jest.mocked(prepareZXingModule).mockImplementation(() => undefined);
    prepareCodeReader();
    jest.mocked(prepareZXingModule).mockImplementationOnce((async () => ({})) as never);

    await expect(preloadDecoder()).resolves.toBe(true);

    const [reads, preload] = prepared();
    expect(preload).toMatchObject({ fireImmediately: true });
    // The same overrides: the decoder keeps the module it compiled for the reads.
    expect(preload?.overrides).toBe(reads?.overrides);
    const address = preload?.overrides.locateFile('zxing_reader.wasm', 'https://cdn.example/');
    expect(address).toMatch(/\/zxing_reader\.wasm$/);
    expect(address).not.toContain('cdn.example');
  });

  it('leaves a failed load to the next read, with overrides that drop the failed module', async () => {
    jest
      .mocked(prepareZXingModule)
      .mockImplementationOnce((async () => Promise.reject(new Error('offline'))) as never);

    await expect(preloadDecoder()).resolves.toBe(false);

    const [failed, retry] = prepared();
    expect(retry).not.toHaveProperty('fireImmediately');
    expect(retry?.overrides).not.toBe(failed?.overrides);
  });
});
