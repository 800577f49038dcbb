import {
  afterFrame,
  type FrameChoice,
  nextFrameChoice,
  QUIET_FRAMES_TO_REST,
  type ReaderPace,
  startingPace,
} from './restingReader';

/** Runs frames through the pace, each code-like or not; lists what was done with each. */
const tasksOver = (codeLike: readonly boolean[], from: ReaderPace = startingPace) => {
  let pace = from;
  const tasks = codeLike.map((isCodeLike): FrameChoice => {
    const task = nextFrameChoice(pace);
    // A frame let go is not looked at, so it cannot look code-like.
    pace = afterFrame(pace, task !== 'skip' && isCodeLike);
    return task;
  });
  return { tasks, pace };
};

const quiet = (frames: number): boolean[] => Array.from({ length: frames }, () => false);
const count = (tasks: readonly FrameChoice[], task: FrameChoice) =>
  tasks.filter((each) => each === task).length;

describe('the reader at rest', () => {
  it('decodes every frame after the camera opens, until the view has been quiet a while', () => {
    const { tasks } = tasksOver(quiet(QUIET_FRAMES_TO_REST + 1));
    expect(count(tasks.slice(0, QUIET_FRAMES_TO_REST), 'decode')).toBe(QUIET_FRAMES_TO_REST);
    expect(tasks.at(-1)).not.toBe('decode');
  });

  it('at rest decodes five frames a second of thirty in full and only looks at the others', () => {
    const { pace } = tasksOver(quiet(QUIET_FRAMES_TO_REST));
    const { tasks } = tasksOver(quiet(300), pace);
    expect(count(tasks, 'decode')).toBe(50);
    expect(count(tasks, 'look')).toBe(250);
  });

  it('decodes every frame from the first look that finds something code-like', () => {
    const { pace } = tasksOver(quiet(QUIET_FRAMES_TO_REST + 1));
    // A code comes into view at the eleventh frame and stays.
    const frames = [...quiet(10), ...quiet(20).map(() => true)];
    const { tasks } = tasksOver(frames, pace);
    const found = tasks.findIndex((task, index) => index >= 10 && task !== 'skip');
    // Looked at from its first frame: the first read of a guest is not delayed by the rest.
    expect(found).toBe(10);
    expect(tasks.slice(found + 1)).toEqual(quiet(30 - found - 1).map(() => 'decode'));
  });

  it('rests again once the code is gone for a while', () => {
    const frames = [true, ...quiet(QUIET_FRAMES_TO_REST + 30)];
    const { tasks } = tasksOver(frames);
    expect(count(tasks.slice(-30), 'look')).toBeGreaterThan(0);
  });
});
