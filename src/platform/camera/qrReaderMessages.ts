// What the page and the QR reader's worker (qrReader.worker.ts) send each other.

/** The worker's script, built into the web app's root by scripts/buildWeb.ts. */
export const QR_READER_WORKER_FILE = 'qr-reader-worker.js';

/** The decoder's WebAssembly file, served from the web app's root. */
export const DECODER_WASM_FILE = 'zxing_reader.wasm';

/** Decode a frame in full, or only look whether anything in a small picture of it is code-like. */
export type FrameTask = 'decode' | 'look';

/** A frame to decode: a picture of the preview, handed over (transferred) to the worker. */
export type FrameRequest = (
  | { id: number; frame: VideoFrame }
  | { id: number; bitmap: ImageBitmap }
  | { id: number; width: number; height: number; pixels: ArrayBuffer }
) & { task?: FrameTask };

/**
 * The code read from a frame, or null when it holds none (or could not be decoded, or was only
 * looked at); and whether anything in it looked code-like.
 */
export interface FrameAnswer {
  id: number;
  text: string | null;
  codeLike: boolean;
}

/**
 * A camera's frames handed over (transferred) to the worker, which pulls them itself, paces
 * them as the page would (restingReader.ts) and answers per full decode; `stop` ends the pull.
 */
export type StreamRequest =
  { stream: number; frames: ReadableStream<VideoFrame> } | { stream: number; stop: true };

/** A full decode of a pulled frame: the code read, or null; and the frames only looked at since. */
export interface StreamAnswer {
  stream: number;
  text: string | null;
  looks: number;
}

export type WorkerRequest = FrameRequest | StreamRequest;
export type WorkerAnswer = FrameAnswer | StreamAnswer;
