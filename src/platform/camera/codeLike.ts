// A cheap look at a small picture of the preview: does anything in it look like a code? A QR
// code is a patch of sharp light-dark steps both across and down; a door's quiet scene (a wall,
// a floor, a face at a distance) has few. Only a picture that looks like a code gets the full
// decode, so a camera with nothing in view rests.

/** Side of the square tiles the picture is looked at in, in pixels. */
const TILE = 16;
/** A step between neighbouring pixels at least this large (of 255) is sharp. */
const SHARP_STEP = 40;
/** A tile with at least this many sharp steps across and as many down is busy like a code. */
const BUSY_STEPS = 16;
/** Busy tiles a picture needs to look like a code. */
const BUSY_TILES = 2;

/** The green channel of an RGBA pixel stands for its brightness: cheap, and close enough. */
const brightness = (rgba: Uint8ClampedArray | Uint8Array, index: number): number =>
  rgba[index * 4 + 1] ?? 0;

interface Picture {
  rgba: Uint8ClampedArray | Uint8Array;
  width: number;
  /** Every `step`th pixel across and down is looked at: a full frame is looked at as a small one. */
  step: number;
}

/** The brightness at (x, y) of the picture as looked at (its every `step`th pixel). */
const at = ({ rgba, width, step }: Picture, x: number, y: number): number =>
  brightness(rgba, y * step * width + x * step);

const isBusyTile = (picture: Picture, left: number, top: number): boolean => {
  let across = 0;
  let down = 0;
  for (let y = top; y < top + TILE; y += 1) {
    for (let x = left; x < left + TILE; x += 1) {
      const here = at(picture, x, y);
      if (x > left && Math.abs(here - at(picture, x - 1, y)) >= SHARP_STEP) across += 1;
      if (y > top && Math.abs(here - at(picture, x, y - 1)) >= SHARP_STEP) down += 1;
    }
  }
  return across >= BUSY_STEPS && down >= BUSY_STEPS;
};

/**
 * Whether an RGBA picture of `width` × `height` holds a patch that looks like a code, looking at
 * every `step`th pixel across and down (1: all of them).
 */
export const looksCodeLike = (
  rgba: Uint8ClampedArray | Uint8Array,
  width: number,
  height: number,
  step = 1,
): boolean => {
  const picture = { rgba, width, step };
  const looked = { width: Math.floor(width / step), height: Math.floor(height / step) };
  let busy = 0;
  for (let top = 0; top + TILE <= looked.height; top += TILE) {
    for (let left = 0; left + TILE <= looked.width; left += TILE) {
      if (isBusyTile(picture, left, top)) {
        busy += 1;
        if (busy >= BUSY_TILES) return true;
      }
    }
  }
  return false;
};
