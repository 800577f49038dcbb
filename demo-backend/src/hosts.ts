import { LOOPBACK_HOSTS } from './http';

// "name" or "name:port", the name being a bracketed IPv6 address or one without colons.
const HOST_PATTERN = /^(\[[0-9a-f:.]+\]|[a-z0-9.-]+)(?::(\d{1,5}))?$/;

const bracketed = (address: string): string => (address.includes(':') ? `[${address}]` : address);

/**
 * Whether a request's Host header names this server: a loopback name, or the address it listens
 * on, with the port the request came in on. Anything else is a page of another site that reached
 * us through a name it controls (DNS rebinding), or a request meant for some other server.
 */
export const isOwnHost = (
  host: string | undefined,
  listenAddress: string,
  port: number,
): boolean => {
  const match = HOST_PATTERN.exec((host ?? '').toLowerCase());
  if (!match) {
    return false;
  }
  const [, name = '', portText] = match;
  const ownName = LOOPBACK_HOSTS.has(name) || name === bracketed(listenAddress.toLowerCase());
  return ownName && Number(portText ?? 80) === port;
};
