/**
 * @jest-environment node
 */
import { createConnectionsApi } from '../../../../api/connectionsApi';
import { withFakeBackend } from '../../../../test/backend';
import { signedInClient } from '../../../../test/signedInClient';
import { createConnectionStore } from '../../../../vpn/stores/connectionStore';
import { leaksOf } from '../__fixtures__/leaks';
import { reportSources } from '../__fixtures__/reportSources';
import { createDiagnosticsReportBuilder } from '../buildDiagnosticsReport';

/**
 * Returns a function, not the backend itself; the test calls `backend()` when it needs the running
 * one.
 */
const backend = withFakeBackend();
const FINGERPRINT = 'fp-diag-0123456789';
const EMAIL = 'olga.sidorova@example.com';

/**
 * The colon and space after the label keep a label from matching a longer one that begins with the
 * same words.
 */
const line = (text: string, label: string) =>
  text.split('\n').find((entry) => entry.startsWith(`${label}: `));

describe('the report over the fake backend', () => {
  it('reads the usage and then the device list, and writes nothing of the session secrets', async () => {
    // The seeded user and tokens are reused in `readSession` below, so the report describes the
    // same account that makes the requests.
    const seeded = signedInClient(backend(), {
      email: EMAIL,
      userGroup: 'SUBSCRIBER',
      emailVerified: true,
    });
    const api = createConnectionsApi(seeded.client);
    const connection = await api.create({
      routingModeRequested: 'direct',
      transportMode: 'tcp',
      fingerprint: FINGERPRINT,
    });
    // The store gets a fixed clock so that the time of the last connect can be compared exactly.
    const store = createConnectionStore(() => Date.parse('2026-02-03T04:05:06.789Z'));
    store.getState().connectionEstablished(connection);
    store.getState().tunnelStarted(true);
    // Empties the log after `create`, whose request would otherwise come first in the list
    // compared below.
    backend().requests.length = 0;

    const { text } = await createDiagnosticsReportBuilder(
      reportSources({
        readSession: () => ({
          accessToken: seeded.accessToken,
          refreshToken: seeded.refreshToken,
          user: { id: seeded.userId, email: EMAIL, userGroup: 'SUBSCRIBER', subscriptions: [] },
        }),
        // Reads the real store, so the connection lines test the state the store built from the
        // server's reply and not a hand-written fixture.
        readConnection: () => store.getState(),
        getDeviceContext: jest.fn(async () => ({
          fingerprint: FINGERPRINT,
          platform: 'android' as const,
        })),
        // This and `listActive` replace the fixture's mocks with real API calls, so the backend's
        // log can show what was sent.
        getUsage: (fingerprint) => api.getUsage(fingerprint),
        listActive: (fingerprint) => api.listActive(fingerprint),
        baseUrl: backend().url,
      }),
    )();

    // Comparing the whole log proves the order and also that building the report sends no third
    // request.
    expect(
      backend().requests.map((request) => [request.method, request.path, request.query]),
    ).toEqual([
      ['GET', '/connections/usage', { fingerprint: FINGERPRINT }],
      ['GET', '/connections', { fingerprint: FINGERPRINT }],
    ]);
    expect(line(text, 'Connection ID')).toBe(`Connection ID: ${connection.connectionId}`);
    expect(line(text, 'Access token sub (user id)')).toBe(
      `Access token sub (user id): ${seeded.userId}`,
    );
    expect(line(text, 'Active transport')).toBe('Active transport: TCP');
    // One connection was created above, so the server's list has one entry.
    expect(line(text, 'Active sessions (server list)')).toBe('Active sessions (server list): 1');
    expect(line(text, 'Connection IDs (server)')).toBe(
      `Connection IDs (server): ${connection.connectionId}`,
    );
    expect(line(text, 'Last successful connect (UTC)')).toBe(
      'Last successful connect (UTC): 2026-02-03T04:05:06.789Z',
    );
    // `URL.host` includes a port when the address names one other than the default, so the
    // expected value is derived from the backend's own address.
    expect(line(text, 'API host')).toBe(`API host: ${new URL(backend().url).host}`);

    // The `m` flag lets `^` and `$` match at each line of the config, so the key is found wherever
    // its line stands.
    const privateKey = /^PrivateKey = (.+)$/m.exec(connection.configText ?? '')?.[1] ?? '';
    // Without this check a config with no key line would give an empty string, and the leak search
    // finds nothing for an empty secret.
    expect(privateKey).not.toBe('');
    const secrets = {
      accessToken: seeded.accessToken,
      refreshToken: seeded.refreshToken,
      privateKey,
      peerPublicKey: connection.config?.publicKey ?? '',
      tcpSecret: connection.tcpFallback?.secret ?? '',
      realityUuid: connection.realityFallback?.uuid ?? '',
      realityPublicKey: connection.realityFallback?.publicKey ?? '',
      realityShortId: connection.realityFallback?.shortId ?? '',
      fingerprint: FINGERPRINT,
    };
    // The `?? ''` fallbacks above would let a missing field pass unnoticed, so each secret must
    // have some length. At exactly 8 characters a secret is looked for whole, since the search for
    // parts needs 9.
    expect(Object.values(secrets).every((secret) => secret.length >= 8)).toBe(true);
    expect(leaksOf(text, secrets)).toEqual(
      Object.fromEntries(Object.keys(secrets).map((name) => [name, []])),
    );
    // Kept out of the leak map because the masked address shows its domain, which is long enough
    // to count as a leaked part.
    expect(text).not.toContain(EMAIL);
  });
});
