// Precompressed variants of the web build's files (written beside each file at build time, as
// `<file>.br` and `<file>.gz`) and which one a request accepts.

/** The encodings a build's files may have a variant in, in order of preference. */
export const ENCODINGS = [
  { name: 'br', suffix: '.br' },
  { name: 'gzip', suffix: '.gz' },
] as const;

export type Encoding = (typeof ENCODINGS)[number]['name'];

/** The q-value each coding of an Accept-Encoding header is given (`*` for the rest). */
const acceptedQualities = (header: string): Map<string, number> => {
  const qualities = new Map<string, number>();
  for (const part of header.split(',')) {
    const [named = '', ...params] = part.toLowerCase().split(';');
    const name = named.trim();
    if (name === '') continue;
    const q = params.map((param) => param.trim()).find((param) => param.startsWith('q='));
    const quality = q === undefined ? 1 : Number(q.slice(2));
    qualities.set(name, Number.isFinite(quality) ? quality : 0);
  }
  return qualities;
};

/**
 * The most preferred of `available` that the request's Accept-Encoding allows (a q-value above
 * 0, by name or by `*`), or null for the file as it is.
 */
export const chooseEncoding = (
  acceptEncoding: string | undefined,
  available: ReadonlySet<Encoding>,
): Encoding | null => {
  if (acceptEncoding === undefined) return null;
  const qualities = acceptedQualities(acceptEncoding);
  const wildcard = qualities.get('*') ?? 0;
  for (const { name } of ENCODINGS) {
    if (available.has(name) && (qualities.get(name) ?? wildcard) > 0) return name;
  }
  return null;
};
