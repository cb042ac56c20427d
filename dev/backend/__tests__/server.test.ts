/**
 * @jest-environment node
 */
import { rawRequest, withFakeBackend } from '../../../test/backend';
import { errorReply } from '../types';
import { is, optional } from '../validation';

/** How often the route with a side effect ran. */
let counted = 0;

const backend = withFakeBackend({
  routes: [
    (router) => {
      // Adds to a counter outside the backend, so a test can see whether the handler ran even when
      // no reply arrives.
      router.add('POST', '/count', () => {
        counted += 1;
        return { status: 201, body: { counted } };
      });
      router.add(
        'GET',
        '/private/:id',
        (req) => ({
          status: 200,
          body: { id: req.params.id, sub: req.auth?.sub },
        }),
        { auth: true },
      );
      router.add('POST', '/echo', (req) => ({ status: 201, body: req.body }), {
        body: { a: optional(is.identifier) },
      });
      router.add('GET', '/boom', () => errorReply(409, 'CONFLICT', ['a', 'b']));
    },
  ],
});

/**
 * Writes the user and session straight into the state and issues an access token for them,
 * skipping the sign-in routes. Both entries must exist, and the session id has to match the one in
 * the token, because a test later revokes `s-1` to have this token refused.
 */
function signIn(userId = 'u-1') {
  const b = backend();
  b.state.users.set(userId, {
    id: userId,
    role: 'USER',
    userGroup: 'GUEST',
    emailVerified: false,
    profile: {},
  });
  b.state.sessions.set('s-1', {
    id: 's-1',
    userId,
    createdAt: 0,
    lastUsedAt: 0,
    revoked: false,
    device: {},
  });
  return b.tokens.issue(userId, 's-1', 'access');
}

describe('fake backend', () => {
  it('decodes path parameters and checks bearer tokens', async () => {
    const token = signIn();
    // `%2F` must be decoded only after the path has been split. Decoded earlier, `a%2Fb` would
    // become two segments and no longer match `/private/:id`.
    const ok = await rawRequest(`${backend().url}/private/a%2Fb`, {
      headers: { Authorization: `Bearer ${token}` },
    });
    expect(ok.body).toEqual({ id: 'a/b', sub: 'u-1' });

    // No token, a text that is no token, and a real token with its last two characters replaced
    // all get the same answer.
    const cases: [string, number, string][] = [
      ['', 401, 'UNAUTHORIZED'],
      ['Bearer not-a-token', 401, 'UNAUTHORIZED'],
      [`Bearer ${token.slice(0, -2)}xx`, 401, 'UNAUTHORIZED'],
    ];
    for (const [authorization, status, code] of cases) {
      const res = await rawRequest(`${backend().url}/private/1`, {
        headers: { Authorization: authorization },
      });
      expect(res.status).toBe(status);
      expect(res.body.code).toBe(code);
    }

    // The token itself is unchanged and worked above, so the new code comes from the session's
    // state alone.
    backend().state.sessions.get('s-1')!.revoked = true;
    const revoked = await rawRequest(`${backend().url}/private/1`, {
      headers: { Authorization: `Bearer ${token}` },
    });
    expect(revoked.body.code).toBe('SESSION_REVOKED');
  });

  it('refuses an expired token', async () => {
    const token = signIn();
    const start = Date.now();
    // Moves the backend's clock 16 minutes past the issue of the token, which is beyond an access
    // token's life, without any waiting.
    backend().setClock(() => start + 16 * 60 * 1000);
    try {
      const res = await rawRequest(`${backend().url}/private/1`, {
        headers: { Authorization: `Bearer ${token}` },
      });
      expect(res.status).toBe(401);
    } finally {
      backend().setClock(Date.now);
    }
  });

  it('applies scripted faults a given number of times and records requests', async () => {
    const b = backend();
    // `times: 1` uses the fault up on the first call, so the same request then reaches the route.
    // Both calls are recorded, the faulted one included.
    b.faults.set('POST /echo', { status: 503, body: { code: 'DOWN', message: 'down' }, times: 1 });
    const first = await rawRequest(`${b.url}/echo`, { method: 'POST', body: { a: 1 } });
    expect(first.status).toBe(503);
    const second = await rawRequest(`${b.url}/echo`, { method: 'POST', body: { a: 1 } });
    expect(second.status).toBe(201);
    expect(second.body).toEqual({ a: 1 });
    expect(b.requests.map((r) => `${r.method} ${r.path}`)).toEqual(['POST /echo', 'POST /echo']);

    const boom = await rawRequest(`${b.url}/boom`);
    expect(boom.body).toEqual({ statusCode: 409, code: 'CONFLICT', message: ['a', 'b'] });
  });

  it('sends a fault raw body verbatim as JSON, set through the control endpoint too', async () => {
    const b = backend();
    // This number is 2^53 + 1, which a JavaScript number cannot hold: parsing and writing it again
    // would give 9007199254740992. Hence the comparison with `text` and not with a parsed body.
    const text = '{"usedBytes":9007199254740993}';
    const set = await rawRequest(`${b.url}/__dev/faults`, {
      method: 'POST',
      body: { key: 'GET /echo', fault: { rawBody: text, times: 1 } },
    });
    expect(set.status).toBe(204);
    const first = await rawRequest(`${b.url}/echo`);
    expect(first).toMatchObject({ status: 200, text });
    expect(first.headers['content-type']).toBe('application/json');

    // The cut-off JSON shows that a raw body is sent without being parsed first.
    b.faults.set('GET /echo', { status: 502, rawBody: '[1,' });
    expect(await rawRequest(`${b.url}/echo`)).toMatchObject({ status: 502, text: '[1,' });
  });

  it('a lost reply: the route does its work, the socket closes without an answer', async () => {
    const b = backend();
    // The counter belongs to this file and not to the backend, so each test that reads it has to
    // set it to zero.
    counted = 0;
    b.faults.set('POST /count', { dropReply: true, times: 1 });
    await expect(rawRequest(`${b.url}/count`, { method: 'POST' })).rejects.toThrow();
    expect(counted).toBe(1);
    const next = await rawRequest(`${b.url}/count`, { method: 'POST' });
    // The count reaches 2 because the lost request had already done its work. A client that simply
    // repeats such a request does the work twice.
    expect(next.body).toEqual({ counted: 2 });
  });

  it('a held reply: the work is done before the reply leaves', async () => {
    const b = backend();
    counted = 0;
    b.faults.set('POST /count', { replyDelayMs: 300, times: 1 });
    let answered = false;
    const reply = rawRequest(`${b.url}/count`, { method: 'POST' }).finally(() => {
      answered = true;
    });
    // Yields to the event loop until the handler has run, then checks at once that the reply is
    // still held. Waiting for a fixed time would compete with the 300 ms delay.
    while (counted === 0) await new Promise((resolve) => setImmediate(resolve));
    expect(answered).toBe(false);
    expect((await reply).body).toEqual({ counted: 1 });
  });

  // Local pages are allowed on different ports, and the header repeats the page's own origin. The
  // refused origin gets no such header, which `?? null` turns into the `null` of the table.
  it.each([
    ['http://localhost:8081', 204, 'http://localhost:8081'],
    ['http://127.0.0.1:19006', 204, 'http://127.0.0.1:19006'],
    ['https://evil.example', 403, null],
  ])('answers the preflight of %s', async (origin, status, allowed) => {
    const res = await rawRequest(`${backend().url}/echo`, {
      method: 'OPTIONS',
      headers: { Origin: origin },
    });
    expect(res.status).toBe(status);
    expect(res.headers['access-control-allow-origin'] ?? null).toBe(allowed);
  });
});
