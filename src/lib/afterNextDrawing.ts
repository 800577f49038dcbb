/**
 * Runs `run` once the next frame is drawn: after the next animation frame, in a task of its own.
 * Returns what calls it off, for one whose reason may go first (a screen unmounted).
 */
export const afterNextDrawing = (run: () => void): (() => void) => {
  if (typeof requestAnimationFrame !== 'function') {
    const timer = setTimeout(run, 0);
    return () => clearTimeout(timer);
  }
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(run, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
};
