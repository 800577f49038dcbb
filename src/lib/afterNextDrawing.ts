/** Runs `run` once the next frame is drawn: after the next animation frame, in a task of its own. */
export const afterNextDrawing = (run: () => void): void => {
  if (typeof requestAnimationFrame !== 'function') {
    setTimeout(run, 0);
    return;
  }
  requestAnimationFrame(() => setTimeout(run, 0));
};
