import * as fc from 'fast-check';

import { checkBackendAddress } from './addresses';

const label = fc.stringMatching(/^[a-z0-9]([a-z0-9-]{0,10}[a-z0-9])?$/);
const domain = fc
  .tuple(fc.array(label, { minLength: 1, maxLength: 3 }), fc.constantFrom('com', 'nl', 'example'))
  .map(([labels, top]) => [...labels, top].join('.'));
const octet = fc.integer({ min: 0, max: 255 });
const outsideIPv4 = fc
  .tuple(
    octet.filter((first) => first !== 127),
    octet,
    octet,
    octet,
  )
  .map((octets) => octets.join('.'));
// Names that start or end like a loopback host and are not one.
const lookAlike = fc.oneof(
  domain.map((name) => `127.0.0.1.${name}`),
  domain.map((name) => `localhost.${name}`),
  domain.map((name) => `${name}.localhost.${name}`),
  fc.constantFrom('[::2]', '[::ffff:7f00:1]', '127.0.0.256', '0x7f.0.0.1', '2130706433'),
);
const outsideHost = fc.oneof(domain, outsideIPv4, lookAlike);
const port = fc.option(fc.integer({ min: 1, max: 65535 }), { nil: undefined });
const path = fc.option(
  label.map((name) => `/${name}`),
  { nil: undefined },
);

const address = (scheme: string, host: string, portNumber?: number, pathText?: string) =>
  `${scheme}://${host}${portNumber === undefined ? '' : `:${portNumber}`}${pathText ?? ''}`;

describe('backend addresses with generated hosts', () => {
  it('refuses plain http to any host off loopback', () => {
    fc.assert(
      fc.property(fc.constantFrom('http', 'HTTP', 'Http'), outsideHost, port, path, (...parts) => {
        expect(checkBackendAddress(address(...parts))).toEqual(expect.any(String));
      }),
      { numRuns: 500 },
    );
  });

  it('refuses an address that hides the host behind user information', () => {
    fc.assert(
      fc.property(outsideHost, (host) => {
        expect(checkBackendAddress(`http://${host}@127.0.0.1`)).toEqual(expect.any(String));
        expect(checkBackendAddress(`http://127.0.0.1@${host}`)).toEqual(expect.any(String));
      }),
      { numRuns: 200 },
    );
  });

  it('accepts https to a named host and plain http on loopback', () => {
    const loopback = fc.oneof(
      fc.constantFrom('localhost', '[::1]'),
      fc.tuple(octet, octet, octet).map((rest) => `127.${rest.join('.')}`),
    );
    fc.assert(
      fc.property(domain, loopback, port, path, (host, local, portNumber, pathText) => {
        expect(checkBackendAddress(address('https', host, portNumber, pathText))).toBeNull();
        expect(checkBackendAddress(address('http', local, portNumber, pathText))).toBeNull();
      }),
      { numRuns: 300 },
    );
  });
});
