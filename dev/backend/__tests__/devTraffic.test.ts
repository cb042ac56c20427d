/**
 * @jest-environment node
 */
import { rawRequest, withFakeBackend } from '../../../test/backend';

/**
 * Checks that the `/__dev/traffic` control adds byte counts to a connection and that the public
 * listing and usage routes report them. Each test first opens a guest connection through the
 * public routes, then picks it by its id or by its device fingerprint. Sizes travel as decimal
 * texts in both directions.
 */
const backend = withFakeBackend();

const url = (path: string) => `${backend().url}${path}`;
const post = (path: string, body?: unknown, token?: string) =>
  rawRequest(url(path), {
    method: 'POST',
    body,
    headers: token ? { Authorization: `Bearer ${token}` } : {},
  });
const FINGERPRINT = 'tv-traffic-fp-01';

/**
 * Sign-in and connection use the same fingerprint, which is what lets the tests find the
 * connection by device.
 */
async function guestWithConnection() {
  const guest = await post('/auth/guest', { fingerprint: FINGERPRINT, platform: 'androidTv' });
  const token = guest.body.tokens.accessToken as string;
  const created = await post(
    '/connections',
    { routingModeRequested: 'direct', fingerprint: FINGERPRINT, clientPlatform: 'androidTv' },
    token,
  );
  expect(created.status).toBe(201);
  return { token, connectionId: created.body.connectionId as string };
}

describe('POST /__dev/traffic', () => {
  it.each([
    ['by connection', (id: string) => ({ connectionId: id })],
    ['by device', () => ({ fingerprint: FINGERPRINT })],
  ])(
    'counts traffic %s: the listing and the usage show it as digit texts',
    async (_name, target) => {
      const { token, connectionId } = await guestWithConnection();
      const reply = await post('/__dev/traffic', {
        ...target(connectionId),
        rxBytes: '5000000',
        txBytes: '1536',
      });
      expect(reply.body).toEqual({ connectionIds: [connectionId] });
      const listed = await rawRequest(url(`/connections?fingerprint=${FINGERPRINT}`), {
        headers: { Authorization: `Bearer ${token}` },
      });
      expect(listed.body[0]).toMatchObject({ totalRxBytes: '5000000', totalTxBytes: '1536' });
      const usage = await rawRequest(url(`/connections/usage?fingerprint=${FINGERPRINT}`), {
        headers: { Authorization: `Bearer ${token}` },
      });
      // Usage is the sum of both directions: 5000000 + 1536 = 5001536.
      expect(usage.body.usedBytes).toBe('5001536');
    },
  );

  // Each row breaks one thing only. The first names a device that does have a connection but sends
  // a number as a size; the second has valid sizes and an id that matches nothing.
  it.each([
    ['sizes that are no digit texts', { fingerprint: FINGERPRINT, rxBytes: 5, txBytes: '1' }, 400],
    ['no matching connection', { connectionId: 'nope', rxBytes: '1', txBytes: '1' }, 404],
  ])('refuses %s', async (_name, body, status) => {
    await guestWithConnection();
    expect((await post('/__dev/traffic', body)).status).toBe(status);
  });
});
