// When the reader decodes a frame in full, when it only looks at a small picture of it, and when
// it lets a frame go. With nothing code-like in view the camera rests: every frame gets the cheap
// look (`looksCodeLike`) and one in `RESTING_DECODE_EVERY` a full decode, in case a code the look
// missed is there. As soon as a look finds something code-like, that frame is decoded in full,
// and so is every frame until the view has been quiet for `QUIET_FRAMES_TO_REST`. Every frame is
// looked at so that a code coming into view is read from its first frame: looking at one in three
// made the first read of a guest up to two frames (about 30 ms) later.

/** While resting, one frame in this many is looked at: every one. */
export const RESTING_LOOK_EVERY = 1;
/** While resting, one frame in this many is decoded in full anyway: 5 a second at 30 frames. */
export const RESTING_DECODE_EVERY = 6;
/** Frames without anything code-like, decoded in full, before the reader rests: half a second. */
export const QUIET_FRAMES_TO_REST = 15;

export interface ReaderPace {
  resting: boolean;
  /** Frames in a row without anything code-like. */
  quiet: number;
  /** Frames since the reader came to rest. */
  rested: number;
}

/** A camera starts reading every frame, so that a code held up as it opens is read at once. */
export const startingPace: ReaderPace = { resting: false, quiet: 0, rested: 0 };

export type FrameChoice = 'decode' | 'look' | 'skip';

/** What to do with the next frame: decode it in full, look at it, or let it go. */
export const nextFrameChoice = ({ resting, rested }: ReaderPace): FrameChoice => {
  if (!resting) return 'decode';
  if (rested % RESTING_DECODE_EVERY === 0) return 'decode';
  return rested % RESTING_LOOK_EVERY === 0 ? 'look' : 'skip';
};

/** The pace after a frame: what was done with it, and whether it looked code-like. */
export const afterFrame = (pace: ReaderPace, codeLike: boolean): ReaderPace => {
  if (codeLike) return startingPace;
  if (pace.resting) return { ...pace, rested: pace.rested + 1 };
  const quiet = pace.quiet + 1;
  // The frame after coming to rest is let go: the one that rested the reader was just decoded.
  return quiet >= QUIET_FRAMES_TO_REST ? { resting: true, quiet, rested: 1 } : { ...pace, quiet };
};
