/**
 * The page-wide text rules of the web app. Each Work Sans face is registered on its own at
 * weight 400 and paired with its numeric weight (for the fallback fonts' sake), so the browser
 * must not thicken the face itself; and Korean lines break between words, never inside one.
 */
export const applyWebTypography = (language: string): void => {
  const { style } = document.documentElement;
  style.setProperty('font-synthesis-weight', 'none');
  style.setProperty('word-break', language === 'ko' ? 'keep-all' : '');
};
