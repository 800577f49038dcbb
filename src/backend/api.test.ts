/*
 * Drives a real `Api` against a replaced `fetch` and checks addresses, the request sent, decoding,
 * the sharing of one run among waiters, token renewal and the deadline. `makeApi` joins the client
 * to `renewLogin`, so a renewal passes through the same fake network as the request that needed
 * it; the fakes tell the two apart by URL and by Authorization header. The renewal tests call
 * `loggedIn` first, since the fakes and assertions expect its token, code and UUID. What is judged
 * afterwards is the recorded calls, the settled outcomes and the session fields left on the
 * client.
 */
import {
  Api,
  defaultBaseUrl,
  environments,
  isFailureRecord,
  PromiseSubscriber,
  REQUEST_TIMEOUT_MS,
} from './api';
import { login, logout, renewLogin } from './session';
import { type FakeAnswer, installFakeFetch, json } from './testing/fakeFetch';

const EXPIRED = json(401, { detail: 'jwt_token_expired' });

const makeApi = (onTokenExpired = jest.fn()) => {
  const api = new Api({
    onTokenExpired,
    // Must stay a method and not become an arrow function: the `Api` constructor calls it with the
    // client as `this`, and that is how the client reaches `renewLogin`.
    refresh() {
      return renewLogin(this);
    },
  });
  return { api, onTokenExpired };
};

const loggedIn = (api: Api) => {
  api.setJwt('old');
  api.setLoginCode('ACCESS');
  api.setSessionUUID('11111111-1111-4111-8111-111111111111');
};

const isLogin = (url: string) => url.endsWith('/users/scanner_login/');

describe('addresses', () => {
  it('names the endpoint of the default server for an unknown or absent environment', () => {
    const { api } = makeApi();
    // 'constructor' and '__proto__' are names that plain objects inherit, so an unguarded lookup
    // in the environments would find something for them. They must leave `apiHost` unset, which
    // makes `getEndpoint` fall back to the default address.
    for (const name of ['production', 'constructor', '__proto__', undefined]) {
      api.setApiHostFromPrefix(name);
      expect(api.getEndpoint()).toBe(`${defaultBaseUrl}/api/v1.1`);
      expect(api.currentEnv()).toBe('');
    }
  });

  it('selects a named environment until cleared', () => {
    const { api } = makeApi();
    api.setApiHostFromPrefix('staging');
    expect(api.getEndpoint()).toBe(`${environments.staging}/api/v1.1`);
    expect(api.currentEnv()).toBe('staging');
    api.clear();
    expect(api.currentEnv()).toBe('');
    expect(api.getEndpoint()).toBe(`${defaultBaseUrl}/api/v1.1`);
  });
});

describe('wire format', () => {
  it('sends a GET with the content type, no body and no token when none is held', async () => {
    const { calls } = installFakeFetch(() => json(200, { ok: 1 }));
    const { api } = makeApi();
    await expect(api.makeRequest('organizations/?limit=1', 'GET')).resolves.toEqual({ ok: 1 });
    // The whole list is compared, so a second request, an Authorization header or a body with a
    // value would fail the test.
    expect(calls).toEqual([
      {
        url: `${defaultBaseUrl}/api/v1.1/organizations/?limit=1`,
        method: 'GET',
        headers: { 'Content-Type': 'application/json' },
      },
    ]);
  });

  it('sends the token and the JSON text of the data', async () => {
    const { calls } = installFakeFetch(() => json(200, {}));
    const { api } = makeApi();
    api.setJwt('abc');
    await api.makeRequest('privileges/execute/', 'POST', { privilege_ids: [1, 2] });
    expect(calls[0]).toMatchObject({
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: 'JWT abc' },
      body: '{"privilege_ids":[1,2]}',
    });
  });
});

describe('response decoding', () => {
  it.each<[string, FakeAnswer, unknown]>([
    ['204 without a body', { status: 204 }, undefined],
    ['200 with JSON null', { status: 200, body: 'null' }, undefined],
    ['200 with a body that is not JSON', { status: 200, body: '<html>' }, undefined],
    ['200 with a list', { status: 200, body: '[1,2]' }, [1, 2]],
    ['200 whose status member is not a text', json(200, { status: 5 }), { status: 5 }],
  ])('resolves %s', async (_, answer, expected) => {
    // An empty body, a JSON null and a body that does not parse all leave `json` out of the
    // decoded response, so a 2xx resolves with undefined. Only a `status` member equal to the text
    // 'error' turns a 2xx into a failure; the number 5 does not.
    installFakeFetch(() => answer);
    await expect(makeApi().api.makeRequest('x/', 'GET')).resolves.toEqual(expected);
  });

  it('resolves a huge body', async () => {
    // As compact JSON the list is 2,688,891 bytes, about half of the size limit, so it must be
    // accepted. More or longer codes could push it over and turn this into a refusal.
    const codes = Array.from({ length: 200_000 }, (_, i) => `code-${i}`);
    installFakeFetch(() => json(200, codes));
    await expect(makeApi().api.makeRequest('x/', 'GET')).resolves.toHaveLength(200_000);
  });

  it.each<[string, FakeAnswer, boolean]>([
    ['200 with status "error"', json(200, { status: 'error', error: 'NO' }), true],
    ['502 with an HTML body', { status: 502, body: '<html>Bad gateway</html>' }, false],
    ['500 with JSON null', { status: 500, body: 'null' }, false],
    ['401 with another detail', json(401, { detail: 'not_authenticated' }), true],
    ['401 whose detail is not a text', json(401, { detail: ['jwt_token_expired'] }), true],
    ['401 that is not JSON', { status: 401, body: 'jwt_token_expired' }, false],
  ])('throws a failure record for %s', async (_, answer, hasJson) => {
    const { calls } = installFakeFetch(() => answer);
    const { api, onTokenExpired } = makeApi();
    api.setJwt('abc');
    // The rejection is turned into a value here. Should the request resolve by mistake, its body
    // lands in `failure` and the `isFailureRecord` check below fails.
    const failure: unknown = await api.makeRequest('x/', 'GET').catch((error: unknown) => error);
    expect(isFailureRecord(failure)).toBe(true);
    expect(failure).toMatchObject({
      ok: false,
      status: answer.status,
      request: { method: 'GET', headers: { Authorization: 'JWT abc' } },
    });
    // Callers can tell a decoded body from none by the presence of the key, so a JSON null must
    // leave no `json` member at all.
    expect('json' in (failure as object)).toBe(hasJson);
    // No renewal: one request, nobody sent to the login.
    expect(calls).toHaveLength(1);
    expect(onTokenExpired).not.toHaveBeenCalled();
  });

  it("passes the network's own failure on unchanged", async () => {
    const offline = new TypeError('Network request failed');
    global.fetch = jest.fn(async () => {
      throw offline;
    });
    const failure: unknown = await makeApi()
      .api.makeRequest('x/', 'GET')
      .catch((error: unknown) => error);
    // Identity is checked, not just the message: `makeRequest` must neither wrap nor copy the
    // error, and callers tell "no answer" from "refused" by `isFailureRecord` being false.
    expect(failure).toBe(offline);
    expect(isFailureRecord(failure)).toBe(false);
  });
});

describe('PromiseSubscriber', () => {
  it('shares one run among waiters and starts a new run after it settled', async () => {
    let runs = 0;
    // The counter shows which run served a waiter: the first two both get 1 because only the first
    // subscriber starts `fn`, and the later one gets 2 from a new run.
    const shared = new PromiseSubscriber(async () => ++runs);
    await expect(Promise.all([shared.subscribe(), shared.subscribe()])).resolves.toEqual([1, 1]);
    expect(shared.subscribers).toEqual([]);
    await expect(shared.subscribe()).resolves.toBe(2);
  });

  it('rejects every waiter of a failed run with the same reason', async () => {
    const reason = new Error('down');
    const shared = new PromiseSubscriber(() => Promise.reject(reason));
    const outcomes = await Promise.allSettled([shared.subscribe(), shared.subscribe()]);
    expect(outcomes).toEqual([
      { status: 'rejected', reason },
      { status: 'rejected', reason },
    ]);
  });
});

describe('token renewal', () => {
  // Expired answers are given until the renewal has been asked for; the login answer waits until
  // every request has met the expiry, so that they all truly wait together.
  const scenario = (count: number, loginAnswer: FakeAnswer) => {
    let expiredSoFar = 0;
    // A placeholder until the promise executor below, which runs synchronously, stores the real
    // `resolve`.
    let releaseLogin: () => void = () => undefined;
    const allExpired = new Promise<void>((resolve) => {
      releaseLogin = resolve;
    });
    const fake = installFakeFetch(async (call) => {
      if (isLogin(call.url)) {
        await allExpired;
        return loginAnswer;
      }
      // The answer depends on the token alone: the old one expires, and another is echoed with the
      // URL, so a result shows which token its request was finally sent with.
      if (call.headers.Authorization === 'JWT old') {
        expiredSoFar += 1;
        // The release goes through a timer so that the pending promise steps run first and the
        // last request can join the waiters. If the login settled earlier, a latecomer could find
        // the run over and, after a refused login, start a second one.
        if (expiredSoFar === count) setTimeout(releaseLogin, 0);
        return EXPIRED;
      }
      return json(200, { path: call.url, token: call.headers.Authorization });
    });
    return fake;
  };

  it.each([3, 50])(
    '%i requests meeting an expired token cause one renewal and each is repeated once',
    async (count) => {
      const { calls } = scenario(count, json(200, { jwt_token: 'new' }));
      const { api, onTokenExpired } = makeApi();
      loggedIn(api);
      const paths = Array.from({ length: count }, (_, i) => `events/e${i}/`);
      const results = await Promise.all(paths.map((path) => api.makeRequest(path, 'GET')));

      expect(results).toEqual(
        paths.map((path) => ({ path: `${api.getEndpoint()}/${path}`, token: 'JWT new' })),
      );
      const logins = calls.filter((call) => isLogin(call.url));
      expect(logins).toHaveLength(1);
      // The renewal's login never carries the expired token.
      expect(logins[0]?.headers.Authorization).toBeUndefined();
      expect(JSON.parse(logins[0]?.body ?? '')).toEqual({
        code: 'ACCESS',
        app: '11111111-1111-4111-8111-111111111111',
      });
      for (const path of paths) {
        const sent = calls.filter((call) => call.url.endsWith(`/${path}`));
        // Exactly two entries in this order mean one expired attempt and one repeat for the path,
        // with no further retry.
        expect(sent.map((call) => call.headers.Authorization)).toEqual(['JWT old', 'JWT new']);
      }
      expect(api.jwt).toBe('new');
      expect(onTokenExpired).not.toHaveBeenCalled();
    },
  );

  it.each<[string, FakeAnswer]>([
    ['is refused', json(400, { error: 'INVALID_CODE' })],
    ['itself meets an expired token', EXPIRED],
  ])(
    'a renewal whose login %s makes each waiting request report and throw its own failure',
    async (_, loginAnswer) => {
      const { calls } = scenario(3, loginAnswer);
      const { api, onTokenExpired } = makeApi();
      loggedIn(api);
      const paths = ['a/', 'b/', 'c/'];
      const outcomes = await Promise.allSettled(paths.map((path) => api.makeRequest(path, 'GET')));

      // The run is shared but its rejection reaches each waiter, and each `makeRequest` handles it
      // alone, hence three calls for one login. Both answers, 400 and 401, lie in the 4xx range
      // that counts as a refusal of the session.
      expect(onTokenExpired).toHaveBeenCalledTimes(3);
      outcomes.forEach((outcome) => {
        expect(outcome.status).toBe('rejected');
        const failure = (outcome as PromiseRejectedResult).reason as unknown;
        expect(isFailureRecord(failure)).toBe(true);
        expect(failure).toMatchObject({
          status: 401,
          json: { detail: 'jwt_token_expired' },
          request: { headers: { Authorization: 'JWT old' } },
        });
      });
      // The URLs show that each caller gets the record of its own request, not that of the login
      // or of another waiter.
      expect(outcomes.map((o) => ((o as PromiseRejectedResult).reason as Response).url)).toEqual(
        paths.map((path) => `${defaultBaseUrl}/api/v1.1/${path}`),
      );
      expect(calls.filter((call) => isLogin(call.url))).toHaveLength(1);
      // `makeRequest` does not empty the token and the callback here is a bare mock, so the empty
      // value comes from the renewal itself.
      expect(api.jwt).toBe('');
    },
  );

  // The renewal's login answers in turn: first with `first`, then with a new token.
  const renewalAnswering = (first: FakeAnswer | Error) => {
    const loginAnswers: (FakeAnswer | Error)[] = [first, json(200, { jwt_token: 'new' })];
    const { calls } = installFakeFetch((call) => {
      if (isLogin(call.url)) {
        // Each login takes the next answer; a third login would get the 500, so an extra renewal
        // cannot pass as a success.
        const answer = loginAnswers.shift() ?? json(500, {});
        // Throwing stands for a network that gives no answer, as opposed to an answer with a bad
        // status.
        if (answer instanceof Error) throw answer;
        return answer;
      }
      if (call.headers.Authorization === 'JWT new') return json(200, { ok: true });
      return EXPIRED;
    });
    return calls;
  };

  it.each<[string, FakeAnswer | Error, (first: unknown) => unknown]>([
    [
      'gets no answer: each waiting request fails as the network failed',
      new TypeError('Network request failed'),
      (first) => first,
    ],
    [
      'meets a server fault: each waiting request throws its own failure',
      { status: 502, body: '<html>Bad gateway</html>' },
      () => expect.objectContaining({ status: 401, request: expect.anything() }),
    ],
    [
      'answers without a token: each waiting request throws its own failure',
      json(200, { detail: 'ok' }),
      () => expect.objectContaining({ status: 401, request: expect.anything() }),
    ],
  ])(
    'a renewal whose login %s; the session stays and the next request renews again',
    async (_, first, expected) => {
      const calls = renewalAnswering(first);
      const { api, onTokenExpired } = makeApi();
      loggedIn(api);
      const outcomes = await Promise.allSettled(['a/', 'b/'].map((p) => api.makeRequest(p, 'GET')));

      // The reason depends on what the renewal rejected with. A plain error is passed on as it is;
      // a failure record outside the 4xx range, such as the 502, is replaced by the request's own
      // 401 and does not run `onTokenExpired`.
      expect(outcomes).toEqual([
        { status: 'rejected', reason: expected(first) },
        { status: 'rejected', reason: expected(first) },
      ]);
      expect(onTokenExpired).not.toHaveBeenCalled();
      expect(api).toMatchObject({
        jwt: 'old',
        loginCode: 'ACCESS',
        sessionUUID: '11111111-1111-4111-8111-111111111111',
      });

      // The kept token is still 'old', so this request meets the expiry again, starts a second
      // renewal with the kept login code and is repeated with 'new'.
      await expect(api.makeRequest('c/', 'GET')).resolves.toEqual({ ok: true });
      expect(calls.filter((call) => isLogin(call.url))).toHaveLength(2);
      expect(api.jwt).toBe('new');
    },
  );

  it('a logout during the renewal fails the waiting requests and leaves the next login alone', async () => {
    // Two hand-operated promises fix the order of events: `renewalAsked` tells the test that the
    // login is on its way, and `heldLogin` keeps it unanswered until `answerLogin` is called.
    let answerLogin: (answer: FakeAnswer) => void = () => undefined;
    const heldLogin = new Promise<FakeAnswer>((resolve) => {
      answerLogin = resolve;
    });
    let asked: () => void = () => undefined;
    const renewalAsked = new Promise<void>((resolve) => {
      asked = resolve;
    });
    installFakeFetch((call) => {
      if (!isLogin(call.url)) return EXPIRED;
      asked();
      return heldLogin;
    });
    const { api, onTokenExpired } = makeApi();
    loggedIn(api);
    // `allSettled` is attached at once, so the rejections that come during the steps below are
    // already handled.
    const waiting = Promise.allSettled(['a/', 'b/'].map((path) => api.makeRequest(path, 'GET')));
    await renewalAsked;

    await logout(api);
    // Replacing the fake affects only later requests. The renewal's login still hangs on
    // `heldLogin`, while the new login is answered at once with 'next'.
    installFakeFetch(() => json(200, { jwt_token: 'next' }));
    await login(api, 'NEXT', '22222222-2222-4222-8222-222222222222');
    // The old renewal succeeds only after the new login is complete, the order in which a careless
    // write would replace 'next' with 'late'.
    answerLogin(json(200, { jwt_token: 'late' }));

    for (const outcome of await waiting) {
      expect(outcome).toMatchObject({
        status: 'rejected',
        reason: { status: 401, request: { headers: { Authorization: 'JWT old' } } },
      });
    }
    // The waiting requests belong to an earlier `generation`, so they fail with their own 401
    // before the callback is reached; running it would disturb the new session.
    expect(onTokenExpired).not.toHaveBeenCalled();
    expect(api).toMatchObject({ jwt: 'next', loginCode: 'NEXT' });
  });

  it('repeats a request only once when the renewed token meets an expiry too', async () => {
    const { calls } = installFakeFetch((call) =>
      isLogin(call.url) ? json(200, { jwt_token: 'new' }) : EXPIRED,
    );
    const { api, onTokenExpired } = makeApi();
    loggedIn(api);
    await expect(api.makeRequest('a/', 'GET')).rejects.toMatchObject({
      status: 401,
      request: { headers: { Authorization: 'JWT old' } },
    });
    expect(calls.map((call) => call.headers.Authorization)).toEqual([
      'JWT old',
      undefined,
      'JWT new',
    ]);
    // The repeat runs with `retry` false and throws its expiry without calling the callback; only
    // the outer call reports it, so the count is one and not two.
    expect(onTokenExpired).toHaveBeenCalledTimes(1);
  });

  it('a failing onTokenExpired does not replace the failure record', async () => {
    installFakeFetch((call) => (isLogin(call.url) ? json(400, {}) : EXPIRED));
    const { api } = makeApi(
      jest.fn(() => {
        // The refused login makes the client run this callback inside its own error handling; the
        // throw must be swallowed there for the 401 to reach the caller.
        throw new Error('navigation gone');
      }),
    );
    loggedIn(api);
    await expect(api.makeRequest('a/', 'GET')).rejects.toMatchObject({ status: 401 });
  });
});

describe('a request that gets no answer', () => {
  // Restored in a hook so that a failed assertion cannot leave fake timers to later tests.
  afterEach(() => jest.useRealTimers());

  it('is given up after the deadline as a network failure, never hanging', async () => {
    // Must come before the request, because the deadline's `setTimeout` is set when the request is
    // sent.
    jest.useFakeTimers();
    const fetchMock = jest.fn(
      (_url: string, init: RequestInit = {}) =>
        new Promise<Response>((_resolve, reject) => {
          // The promise settles only through the abort signal, so if the client did not abort, or
          // did not pass its signal to `fetch`, the request would stay pending.
          init.signal?.addEventListener('abort', () => reject(new Error('aborted')));
        }),
    );
    global.fetch = fetchMock as unknown as typeof fetch;
    const pending = makeApi().api.makeRequest('events/validate-code/?code=x', 'GET');
    // The expectation is attached before the clock moves; otherwise the rejection would occur with
    // no handler in place.
    const outcome = expect(pending).rejects.toThrow('aborted');
    // The asynchronous form also lets promise callbacks run, which the abort needs to travel from
    // `fetch` to the caller.
    await jest.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS);
    await outcome;
    expect(isFailureRecord(await pending.catch((error: unknown) => error))).toBe(false);
  });
});
