/*
 * Checks the fake-camera video writer by round trips: videos are built in memory, split back into
 * luma planes by parseY4m, and the planes are read as QR codes by decodeLuma. The header and frame
 * sizes are also compared with fixed values, so an error shared by writer and parser would still
 * show. Only the writeQrVideo group touches the disk, in a temporary folder of its own.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, describe, it } from 'node:test';

import { decodeLuma } from './decode';
import {
  DEFAULT_FORMAT,
  encodeY4m,
  parseY4m,
  qrLuma,
  qrVideo,
  writeQrVideo,
  y4mHeader,
  type VideoFormat,
} from './y4m';

/**
 * 6 bytes for "FRAME" and its newline, then a full luma plane and two quarter-size chroma planes:
 * 6 + 460800 = 460806 bytes at 640x480.
 */
const frameBytes = ({ width, height }: VideoFormat): number => 6 + (width * height * 3) / 2;

describe('y4m', () => {
  it('writes the header and whole 4:2:0 frames', () => {
    const video = qrVideo(['QXT:1:2'], { codeSeconds: 1, blankSeconds: 0.4 });
    const header = y4mHeader(DEFAULT_FORMAT);
    assert.equal(header, 'YUV4MPEG2 W640 H480 F5:1 Ip A1:1 C420jpeg\n');
    assert.equal(video.subarray(0, header.length).toString('ascii'), header);
    // 5 code frames and 2 blank frames at 5 fps.
    assert.equal(video.length, header.length + 7 * frameBytes(DEFAULT_FORMAT));
    const parsed = parseY4m(video);
    assert.deepEqual([parsed.width, parsed.height, parsed.fps], [640, 480, 5]);
    assert.equal(parsed.frames.length, 7);
    // Chroma is neutral: the last byte of the file is a V sample.
    assert.equal(video[video.length - 1], 128);
  });

  it('shows codes in order, each for its frames, then blank frames', async () => {
    const codes = ['QXT:first:sig', 'QXST:second:sig'];
    // At 5 fps, 0.4 s gives 2 frames for each code and 0.6 s gives 3 blank ones, which decode to
    // null.
    const { frames } = parseY4m(qrVideo(codes, { codeSeconds: 0.4, blankSeconds: 0.6 }));
    const texts = await Promise.all(frames.map((luma) => decodeLuma(luma, DEFAULT_FORMAT)));
    assert.deepEqual(texts, [codes[0], codes[0], codes[1], codes[1], null, null, null]);
  });

  for (const [label, text] of [
    ['a ticket code', 'QXT:9f2c1e:ab12cd34ef56'],
    ['a login code with an environment', 'staging:ACCESS-1:summer-fest:7'],
    ['unicode', 'Zoë — 票'],
    ['a long text', 'QXST:' + 'x'.repeat(300) + ':sig'],
  ] as const) {
    it(`draws a QR code that decodes back to ${label}`, async () => {
      assert.equal(await decodeLuma(qrLuma(text, DEFAULT_FORMAT), DEFAULT_FORMAT), text);
    });
  }

  it('draws at a smaller size too', async () => {
    const small: VideoFormat = { width: 320, height: 240, fps: 5 };
    // These 7 characters need 21 modules; with the quiet zone that is 29, so 240 / 29 rounds down
    // to 8 pixels a module.
    assert.equal(await decodeLuma(qrLuma('QXT:a:b', small), small), 'QXT:a:b');
  });

  it('gives blank frames for no codes', () => {
    for (const codes of [null, []]) {
      const { frames } = parseY4m(qrVideo(codes));
      // The default blank second at 5 fps.
      assert.equal(frames.length, 5);
      assert.ok(frames.every((luma) => luma.every((value) => value === 255)));
    }
  });

  it('refuses frames of the wrong size and odd dimensions', () => {
    assert.throws(() => encodeY4m([new Uint8Array(10)], DEFAULT_FORMAT), /luma bytes/);
    assert.throws(() => qrVideo(null, { width: 641 }), /even/);
    // With 8 quiet modules, a code of more than 32 modules gets a scale of 0 in a 40-pixel frame.
    assert.throws(() => qrLuma('x'.repeat(200), { width: 40, height: 40, fps: 5 }), /fit/);
  });

  describe('writeQrVideo', () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'vantri-y4m-'));
    after(() => rmSync(dir, { recursive: true, force: true }));

    it('replaces the file whole and leaves no temporary file', () => {
      const file = path.join(dir, 'camera.y4m');
      writeQrVideo(file, ['QXT:a:b']);
      const first = readFileSync(file);
      writeQrVideo(file, null);
      const second = readFileSync(file);
      assert.notDeepEqual(first, second);
      assert.equal(parseY4m(second).frames.length, 5);
      // The temporary file would sit in this same folder, and readdirSync lists dot files too, so
      // a leftover would show here.
      assert.deepEqual(readdirSync(dir), ['camera.y4m']);
    });

    it('refuses a name Chromium would not play', () => {
      assert.throws(() => writeQrVideo(path.join(dir, 'camera.yuv'), null), /\.y4m/);
    });
  });
});
