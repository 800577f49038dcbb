import { appSettings } from '../config';
import { checkBackendAddress, invalidBackendAddresses } from './addresses';

describe('checkBackendAddress', () => {
  it.each([
    'https://tickets.example.com',
    'https://tickets.example.com:8443/base',
    'HTTPS://Tickets.Example.com',
    'http://127.0.0.1:8787',
    'http://127.10.0.254',
    'http://localhost:8788',
    'http://LOCALHOST',
    'http://[::1]:8790',
  ])('accepts %s', (url) => {
    expect(checkBackendAddress(url)).toBeNull();
  });

  it.each([
    '',
    'tickets.example.com',
    'http://tickets.example.com',
    'http://192.168.1.10:8787',
    'http://127.0.0.1.example.com',
    'http://localhost.example.com',
    'http://127.0.0.256',
    'http://[::2]',
    'ftp://tickets.example.com',
    'https://user:secret@tickets.example.com',
    'http://example.com@127.0.0.1',
    'https://tickets.example.com/',
    'https://tickets.example.com?x=1',
    'https://tickets.example.com#top',
    'https://tickets.example.com:99999',
    'https://',
    'https://tickets example.com',
  ])('refuses %j with a message', (url) => {
    expect(checkBackendAddress(url)).toEqual(expect.any(String));
  });
});

describe('invalidBackendAddresses', () => {
  it('is empty for the default settings', () => {
    expect(invalidBackendAddresses(appSettings)).toEqual([]);
  });

  it('names every refused address', () => {
    const problems = invalidBackendAddresses({
      apiUrl: 'http://tickets.example.com',
      environments: { staging: 'https://staging.example.com', demo: 'demo.example.com' },
    });
    expect(problems).toHaveLength(2);
    expect(problems[0]).toMatch(/default backend.*http:\/\/tickets\.example\.com/);
    expect(problems[1]).toMatch(/"demo"/);
  });
});
