// Parsed by hand: the URL class of React Native does not implement every accessor.
const ADDRESS =
  /^([a-z][a-z0-9+.-]*):\/\/(\[[0-9a-f:.]*\]|[^/?#:@[\]\s]*)(?::(\d{1,5}))?(\/[^?#\s]*)?$/i;

const isLoopbackHost = (host: string): boolean => {
  const name = host.toLowerCase();
  if (name === 'localhost' || name === '[::1]') return true;
  const octets = name.split('.');
  return (
    octets.length === 4 &&
    octets[0] === '127' &&
    octets.every((octet) => /^\d{1,3}$/.test(octet) && Number(octet) <= 255)
  );
};

/**
 * Checks one backend base address: an https origin (optionally with a path), or plain http on a
 * loopback host for the local demo backend. Yields a message saying what is wrong, or null.
 */
export const checkBackendAddress = (url: string): string | null => {
  if (typeof url !== 'string' || url.trim() === '') return 'the address is empty';
  const match = ADDRESS.exec(url);
  if (!match) {
    return `"${url}" is not a plain address (scheme://host[:port][/path], no user, query or fragment)`;
  }
  const [, scheme = '', host = '', port, path] = match;
  if (host === '' || host === '[]') return `"${url}" has no host`;
  if (port !== undefined && (Number(port) < 1 || Number(port) > 65535)) {
    return `"${url}" has an invalid port`;
  }
  if (path?.endsWith('/')) return `"${url}" must not end with "/"`;
  const protocol = scheme.toLowerCase();
  if (protocol === 'https') return null;
  if (protocol === 'http') {
    return isLoopbackHost(host)
      ? null
      : `"${url}" uses plain http; only https is allowed, except on a loopback host`;
  }
  return `"${url}" must use https`;
};

interface BackendAddressSettings {
  apiUrl: string;
  environments: Record<string, string>;
}

/** One line per invalid configured backend address; empty when all are usable. */
export const invalidBackendAddresses = (settings: BackendAddressSettings): string[] => {
  const named: [string, string][] = [
    ['default backend', settings.apiUrl],
    ...Object.entries(settings.environments).map(([name, url]): [string, string] => [
      `environment "${name}"`,
      url,
    ]),
  ];
  return named.flatMap(([label, url]) => {
    const problem = checkBackendAddress(url);
    return problem === null ? [] : [`Backend address of the ${label}: ${problem}.`];
  });
};
