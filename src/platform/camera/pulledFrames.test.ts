import { type FrameSource, type PullAnswer, type Pulled, pullFrames } from './pulledFrames';
import type { FrameTask } from './qrReaderMessages';
import { QUIET_FRAMES_TO_REST, RESTING_DECODE_EVERY } from './restingReader';

interface FakeFrame {
  /** What the frame shows: nothing, something code-like, or a code's text. */
  shows: 'blank' | 'busy' | { code: string };
  /** Times it was let go. */
  closed: number;
  close: () => void;
}

const frameShowing = (shows: FakeFrame['shows']): FakeFrame => {
  const frame: FakeFrame = {
    shows,
    closed: 0,
    close: () => {
      // A count, not a flag, so a second close shows up as 2.
      frame.closed += 1;
    },
  };
  return frame;
};

/** A camera's frames one after another, then the end of the stream (or a failure). */
const sourceOf = (
  frames: readonly FakeFrame[],
  ending: 'done' | 'error' = 'done',
): FrameSource<FakeFrame> => {
  let next = 0;
  return {
    read: () => {
      const frame = frames[next];
      next += 1;
      if (frame !== undefined) return Promise.resolve({ done: false, value: frame });
      // Reached once the list has run out, since indexing past its end gives undefined.
      return ending === 'done'
        ? Promise.resolve({ done: true })
        : Promise.reject(new Error('The camera stopped'));
    },
  };
};

/** Reads a frame as the worker does: a look finding something goes on to a full decode. */
const readFake =
  (tasks: FrameTask[]) =>
  async (frame: FakeFrame, task: FrameTask): Promise<Pulled> => {
    tasks.push(task);
    if (frame.closed > 0) throw new Error('A frame read after it was let go');
    const codeLike = frame.shows !== 'blank';
    // Only a blank look stops here; a look at a busy or code frame falls through and reports a
    // full decode.
    if (task === 'look' && !codeLike) return { text: null, codeLike, decoded: false };
    return {
      text: typeof frame.shows === 'object' ? frame.shows.code : null,
      codeLike,
      decoded: true,
    };
  };

const pull = async (
  frames: readonly FakeFrame[],
  readFrame?: (frame: FakeFrame, task: FrameTask) => Promise<Pulled>,
) => {
  const tasks: FrameTask[] = [];
  const answers: PullAnswer[] = [];
  // `tasks` is filled only by the default reader, so it stays empty when a test passes its own
  // `readFrame`.
  await pullFrames(sourceOf(frames), readFrame ?? readFake(tasks), (answer) =>
    answers.push(answer),
  );
  return { tasks, answers };
};

const blankFrames = (count: number) => Array.from({ length: count }, () => frameShowing('blank'));

describe('a camera the worker pulls frames from', () => {
  it('decodes every frame at first, then rests: at most one full decode in six', async () => {
    const rest = 60;
    const { answers } = await pull(blankFrames(QUIET_FRAMES_TO_REST + rest));
    const atRest = answers.length - QUIET_FRAMES_TO_REST;
    expect(atRest).toBeGreaterThan(0);
    // The 60 resting frames count up from 1, so 6, 12 and so on to 60 are decoded: 10 answers.
    expect(atRest).toBeLessThanOrEqual(Math.ceil(rest / RESTING_DECODE_EVERY));
    // Every frame at rest is looked at or decoded, and the answers say how many were looks.
    const looks = answers.reduce((sum, answer) => sum + answer.looks, 0);
    // Looks after the last decode would go unreported; here frame 60 is a decode, giving 50 + 10 =
    // 60.
    expect(looks + atRest).toBeGreaterThanOrEqual(rest - 1);
  });

  it('reads a code from the first frame it shows in, even at rest', async () => {
    const frames = [...blankFrames(QUIET_FRAMES_TO_REST + 2), frameShowing({ code: 'QXT:1' })];
    const { answers, tasks } = await pull(frames);
    // The code is the third resting frame, so it is looked at, then decoded within the same read.
    expect(tasks.at(-1)).toBe('look');
    expect(answers.at(-1)?.text).toBe('QXT:1');
  });

  it('decodes every frame again once something code-like was seen at rest', async () => {
    const frames = [
      ...blankFrames(QUIET_FRAMES_TO_REST + 2),
      frameShowing('busy'),
      ...blankFrames(3),
    ];
    const { tasks } = await pull(frames);
    expect(tasks.slice(-3)).toEqual(['decode', 'decode', 'decode']);
  });

  it.each([
    ['read', undefined],
    ['failing to read', () => Promise.reject(new Error('No 2D context'))],
  ] as const)('lets every frame go once, %s or let go unread', async (_, readFrame) => {
    // Twenty resting frames make the run cover both looks and decodes.
    const frames = [...blankFrames(QUIET_FRAMES_TO_REST + 20), frameShowing({ code: 'QXT:2' })];
    await pull(frames, readFrame);
    expect(frames.map((frame) => frame.closed)).toEqual(frames.map(() => 1));
  });

  it('ends when the camera stops with an error', async () => {
    const answers: PullAnswer[] = [];
    const tasks: FrameTask[] = [];
    await expect(
      pullFrames(sourceOf(blankFrames(2), 'error'), readFake(tasks), (answer) =>
        answers.push(answer),
      ),
    ).resolves.toBeUndefined();
    // Both frames come before the rest begins, so each is decoded and answered.
    expect(answers).toHaveLength(2);
  });
});
