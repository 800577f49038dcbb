// The theme writes its colours as CSS rgba() texts; manifests and image files want their numbers.

/** The red, green and blue of an "rgba(r, g, b, a)" or "rgb(r, g, b)" text. */
export const rgbOf = (colour: string): [number, number, number] => {
  const match = /^rgba?\(\s*(\d{1,3})\s*,\s*(\d{1,3})\s*,\s*(\d{1,3})\s*(?:,[^)]*)?\)$/.exec(
    colour.trim(),
  );
  if (!match) throw new Error(`Not an rgb() colour: ${colour}`);
  return [Number(match[1]), Number(match[2]), Number(match[3])];
};

/** "#rrggbb" of an rgb() text; the alpha is dropped (the theme's colours are opaque). */
export const hexOf = (colour: string): string =>
  `#${rgbOf(colour)
    .map((value) => value.toString(16).padStart(2, '0'))
    .join('')}`;
