import { settings } from '../../app.config';

// The content security policy of the served web app. The export loads only its own files: the
// bundles, the QR reader's WebAssembly (compiled from its own address, hence 'wasm-unsafe-eval'),
// the fonts and images under assets/. react-native-web and the page's reset write inline styles;
// QR codes and avatars may be data: or blob: images. The app talks to its backends, which may sit
// on this address or on any address the build was configured with.

// Origins only; anything else would let a configured address add its own directives.
const ORIGIN_PATTERN = /^https?:\/\/[a-z0-9.\-[\]:]+$/i;

/** The distinct origins of the http(s) addresses among `urls`; others are left out. */
export const originsOf = (urls: readonly string[]): string[] => {
  const origins = new Set<string>();
  for (const url of urls) {
    let origin: string;
    try {
      origin = new URL(url).origin;
    } catch {
      continue;
    }
    if (ORIGIN_PATTERN.test(origin)) {
      origins.add(origin);
    }
  }
  return [...origins];
};

/** What the app's build settings point at, read from the variables the build reads. */
export const configuredAppAddresses = (): string[] => [
  settings.apiUrl,
  ...Object.values(settings.environments),
  settings.sentryDsn,
];

export const appPolicy = (connectUrls: readonly string[]): string =>
  [
    "default-src 'none'",
    "script-src 'self' 'wasm-unsafe-eval'",
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob:",
    "font-src 'self'",
    // The scan screen's tones.
    "media-src 'self'",
    ["connect-src 'self'", ...originsOf(connectUrls)].join(' '),
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'none'",
    "frame-ancestors 'none'",
  ].join('; ');
