import * as Sentry from '@sentry/react-native';

import { captureException, enableForTests, scrubEvent, setSecretSource } from './crashReporter';

const TOKEN = 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiJkZXZpY2UifQ.c2lnbmF0dXJl';
const ACCESS_CODE = 'door-staff-7781';
const LOGIN_CODE = `demo:${ACCESS_CODE}:summer-fest:12`;

const loginFailure = {
  status: 500,
  ok: false,
  json: { detail: 'boom', token: TOKEN },
  statusText: 'Internal Server Error',
  url: 'https://backend.example/api/v1.1/users/scanner_login/',
  request: {
    method: 'POST',
    body: JSON.stringify({ code: ACCESS_CODE, app: 'uuid' }),
    headers: { 'Content-Type': 'application/json', Authorization: `JWT ${TOKEN}` },
  },
};

describe('crash report scrubbing in the reporter', () => {
  beforeEach(() => {
    setSecretSource(() => [TOKEN, LOGIN_CODE, ACCESS_CODE]);
  });

  it('scrubs the reported event end to end through the reporter', () => {
    enableForTests(true);
    const send = jest.mocked(Sentry.captureException);
    send.mockClear();
    captureException(loginFailure);
    const [error, hint] = send.mock.calls[0] ?? [];
    const text = JSON.stringify([String(error), hint]);
    expect(text).not.toContain(TOKEN);
    expect(text).not.toContain(ACCESS_CODE);
    enableForTests(false);
  });

  it('removes the secrets its source names at the time of each event', () => {
    const event = { message: `login ${LOGIN_CODE} refused` };
    expect(JSON.stringify(scrubEvent(event))).not.toContain(ACCESS_CODE);
    setSecretSource(() => []);
    expect(scrubEvent(event)).toEqual(event);
  });

  it('sends nothing of an event when its source cannot name the secrets', () => {
    setSecretSource(() => {
      throw new Error('store gone');
    });
    expect(scrubEvent({ message: `login ${LOGIN_CODE} refused` })).toBe('[Filtered]');
  });
});
