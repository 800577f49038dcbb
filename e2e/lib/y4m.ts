// Fake-camera videos for Chromium's --use-file-for-fake-video-capture: a Y4M file is a one-line
// text header and raw YUV 4:2:0 frames, so QR codes are drawn straight from the qrcode package's
// module grid without any video tool.
import { renameSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { create as createQr } from 'qrcode';

export const VIDEO_WIDTH = 640;
export const VIDEO_HEIGHT = 480;
// The web camera tries to decode about every 300 ms; 5 frames a second reads as well as 30 and
// keeps the file small (460 KB a frame at 640x480).
export const VIDEO_FPS = 5;
// Each code stays in view for 2 s, far above the 0.3 s a read needs.
export const CODE_SECONDS = 2;
export const BLANK_SECONDS = 1;

const QUIET_ZONE_MODULES = 4;
const WHITE = 255;
const BLACK = 0;
const NEUTRAL_CHROMA = 128;

export interface VideoFormat {
  width: number;
  height: number;
  fps: number;
}

export interface QrVideoOptions extends Partial<VideoFormat> {
  /** How long each code is shown, in seconds. */
  codeSeconds?: number;
  /** Blank (white) time after the codes, before the video loops; also the whole video when no code is given. */
  blankSeconds?: number;
}

export const DEFAULT_FORMAT: VideoFormat = {
  width: VIDEO_WIDTH,
  height: VIDEO_HEIGHT,
  fps: VIDEO_FPS,
};

export const y4mHeader = ({ width, height, fps }: VideoFormat): string =>
  `YUV4MPEG2 W${width} H${height} F${fps}:1 Ip A1:1 C420jpeg\n`;

/** A white luma plane. */
export const blankLuma = ({ width, height }: VideoFormat): Uint8Array =>
  new Uint8Array(width * height).fill(WHITE);

/** The luma plane of one frame showing `text` as a QR code, black on white, centred, as large as fits. */
export const qrLuma = (text: string, format: VideoFormat): Uint8Array => {
  const { width, height } = format;
  const { size, data } = createQr(text, { errorCorrectionLevel: 'M' }).modules;
  const scale = Math.floor(Math.min(width, height) / (size + 2 * QUIET_ZONE_MODULES));
  if (scale < 1) {
    throw new Error(`A QR code of ${size} modules does not fit a ${width}x${height} frame`);
  }
  const left = Math.floor((width - size * scale) / 2);
  const top = Math.floor((height - size * scale) / 2);
  const luma = blankLuma(format);
  for (let row = 0; row < size; row += 1) {
    for (let col = 0; col < size; col += 1) {
      if (!data[row * size + col]) continue;
      for (let y = 0; y < scale; y += 1) {
        const start = (top + row * scale + y) * width + left + col * scale;
        luma.fill(BLACK, start, start + scale);
      }
    }
  }
  return luma;
};

/** A whole Y4M file from luma planes (chroma neutral, so the picture is grey-scale). */
export const encodeY4m = (lumaFrames: readonly Uint8Array[], format: VideoFormat): Buffer => {
  const { width, height } = format;
  const lumaSize = width * height;
  const chroma = Buffer.alloc(2 * (width / 2) * (height / 2), NEUTRAL_CHROMA);
  const frameMarker = Buffer.from('FRAME\n', 'ascii');
  const parts: Buffer[] = [Buffer.from(y4mHeader(format), 'ascii')];
  for (const luma of lumaFrames) {
    if (luma.length !== lumaSize) {
      throw new Error(`A frame has ${luma.length} luma bytes, expected ${lumaSize}`);
    }
    parts.push(frameMarker, Buffer.from(luma.buffer, luma.byteOffset, luma.byteLength), chroma);
  }
  return Buffer.concat(parts);
};

/** A video showing each code in turn, then blank frames; with no code, only blank frames. */
export const qrVideo = (codes: readonly string[] | null, options: QrVideoOptions = {}): Buffer => {
  const format: VideoFormat = { ...DEFAULT_FORMAT, ...options };
  if (format.width % 2 !== 0 || format.height % 2 !== 0) {
    throw new Error('4:2:0 video needs an even width and height');
  }
  const codeFrames = Math.max(1, Math.round((options.codeSeconds ?? CODE_SECONDS) * format.fps));
  const blankFrames = Math.max(
    codes && codes.length > 0 ? 0 : 1,
    Math.round((options.blankSeconds ?? BLANK_SECONDS) * format.fps),
  );
  const frames: Uint8Array[] = [];
  for (const code of codes ?? []) {
    const luma = qrLuma(code, format);
    for (let i = 0; i < codeFrames; i += 1) frames.push(luma);
  }
  const blank = blankLuma(format);
  for (let i = 0; i < blankFrames; i += 1) frames.push(blank);
  return encodeY4m(frames, format);
};

/**
 * Writes the video to `file` through a temporary file and a rename, so that a camera opening at
 * the same moment sees either the old or the new video, never half of one.
 */
export const writeQrVideo = (
  file: string,
  codes: readonly string[] | null,
  options: QrVideoOptions = {},
): void => {
  if (!file.endsWith('.y4m')) {
    // Chromium silently shows nothing for a fake-camera file with any other ending.
    throw new Error(`A fake-camera video must end in .y4m: ${file}`);
  }
  const temp = path.join(path.dirname(file), `.${path.basename(file)}.${process.pid}.tmp`);
  writeFileSync(temp, qrVideo(codes, options));
  renameSync(temp, file);
};

export interface ParsedY4m extends VideoFormat {
  /** The luma plane of every frame. */
  frames: Uint8Array[];
}

/** Reads back a file written by `encodeY4m` (4:2:0 only); for tests and debugging. */
export const parseY4m = (buffer: Buffer): ParsedY4m => {
  const headerEnd = buffer.indexOf(0x0a);
  const header = buffer.subarray(0, headerEnd).toString('ascii').split(' ');
  if (header[0] !== 'YUV4MPEG2') throw new Error('Not a Y4M file');
  const field = (tag: string): string =>
    header.find((part) => part.startsWith(tag))?.slice(1) ?? '';
  const width = Number(field('W'));
  const height = Number(field('H'));
  const [rateNum = '0', rateDen = '1'] = field('F').split(':');
  const fps = Number(rateNum) / Number(rateDen);
  const lumaSize = width * height;
  const frameSize = lumaSize + 2 * (width / 2) * (height / 2);
  const frames: Uint8Array[] = [];
  let offset = headerEnd + 1;
  while (offset < buffer.length) {
    const markerEnd = buffer.indexOf(0x0a, offset);
    if (buffer.subarray(offset, offset + 5).toString('ascii') !== 'FRAME' || markerEnd < 0) {
      throw new Error(`No frame marker at byte ${offset}`);
    }
    const start = markerEnd + 1;
    if (start + frameSize > buffer.length) throw new Error('Truncated frame');
    frames.push(new Uint8Array(buffer.subarray(start, start + lumaSize)));
    offset = start + frameSize;
  }
  return { width, height, fps, frames };
};
