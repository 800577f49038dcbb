// Writes the scan screen's three tones as WAV files, synthesised here so that no sound file is
// downloaded: "success" two rising notes, "refused" a low double buzz, "attention" three quick
// high beeps. Each starts at its first sample, so playback starts with its cause.
// Run once: npx tsx scripts/makeTones.ts
import { mkdirSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';

const RATE = 22_050;
const FADE_S = 0.004;
const VOLUME = 0.6;
const OUTPUT = resolve(__dirname, '../src/assets/sounds');

/** A note: frequency in hertz (0 for silence), length in seconds, and its wave. */
type Note = { hz: number; seconds: number; wave?: 'sine' | 'square' };

const sample = (note: Note, t: number): number => {
  if (note.hz === 0) return 0;
  const phase = Math.sin(2 * Math.PI * note.hz * t);
  // A softened square: loud and rough without harsh aliasing.
  return note.wave === 'square' ? Math.tanh(4 * phase) * 0.8 : phase;
};

const render = (notes: readonly Note[]): Int16Array => {
  const total = notes.reduce((sum, note) => sum + Math.round(note.seconds * RATE), 0);
  const samples = new Int16Array(total);
  let offset = 0;
  for (const note of notes) {
    const length = Math.round(note.seconds * RATE);
    for (let i = 0; i < length; i += 1) {
      const t = i / RATE;
      // Short fades keep the edges from clicking.
      const envelope = Math.min(1, t / FADE_S, (note.seconds - t) / FADE_S);
      samples[offset + i] = Math.round(sample(note, t) * envelope * VOLUME * 32_767);
    }
    offset += length;
  }
  return samples;
};

const wav = (samples: Int16Array): Buffer => {
  const data = Buffer.from(samples.buffer, samples.byteOffset, samples.byteLength);
  const header = Buffer.alloc(44);
  header.write('RIFF', 0, 'ascii');
  header.writeUInt32LE(36 + data.length, 4);
  header.write('WAVE', 8, 'ascii');
  header.write('fmt ', 12, 'ascii');
  header.writeUInt32LE(16, 16); // size of the format chunk
  header.writeUInt16LE(1, 20); // PCM
  header.writeUInt16LE(1, 22); // mono
  header.writeUInt32LE(RATE, 24);
  header.writeUInt32LE(RATE * 2, 28); // bytes per second
  header.writeUInt16LE(2, 32); // bytes per frame
  header.writeUInt16LE(16, 34); // bits per sample
  header.write('data', 36, 'ascii');
  header.writeUInt32LE(data.length, 40);
  return Buffer.concat([header, data]);
};

const TONES: Record<string, readonly Note[]> = {
  success: [
    { hz: 1047, seconds: 0.08 },
    { hz: 1568, seconds: 0.12 },
  ],
  refused: [
    { hz: 196, seconds: 0.16, wave: 'square' },
    { hz: 0, seconds: 0.05 },
    { hz: 196, seconds: 0.16, wave: 'square' },
  ],
  attention: [
    { hz: 1760, seconds: 0.06 },
    { hz: 0, seconds: 0.04 },
    { hz: 1760, seconds: 0.06 },
    { hz: 0, seconds: 0.04 },
    { hz: 1760, seconds: 0.06 },
  ],
};

mkdirSync(OUTPUT, { recursive: true });
for (const [name, notes] of Object.entries(TONES)) {
  writeFileSync(resolve(OUTPUT, `${name}.wav`), wav(render(notes)));
}
