// One signed-in, connected device with every secret a session holds, for the
// report's tests and the screens that show it.
import type { UserProfile } from '../../../../api/authApi';
import type {
  ActiveConnection,
  ConnectionSummary,
  UsageInfo,
} from '../../../../api/connectionsApi';
import { i18n } from '../../../../i18n';
import type { DiagnosticsReportSources } from '../buildDiagnosticsReport';

/**
 * `JSON.stringify` drops keys whose value is undefined and writes Infinity as null, so such a
 * claim can't be made through this helper.
 */
const base64Url = (value: unknown) => Buffer.from(JSON.stringify(value)).toString('base64url');

/** A JSON web token as the backend issues them (HS256), with the given claims. */
export function jwt(claims: Record<string, unknown>, signature: string): string {
  // The signature is appended as given and not computed, which lets a test choose the last
  // characters that a masked token shows.
  return `${base64Url({ alg: 'HS256', typ: 'JWT' })}.${base64Url(claims)}.${signature}`;
}

/**
 * Token expiries are in seconds, as the JWT `exp` claim requires; multiply by 1000 before handing
 * one to `Date`.
 */
export const ACCESS_EXP = 1767225600; // 2026-01-01T00:00:00Z
/**
 * 2,592,000 seconds, or 30 days, after the access token's expiry, so a report that mixed up the
 * two tokens would show the wrong date.
 */
export const REFRESH_EXP = 1769817600; // 2026-01-31T00:00:00Z
/**
 * Both tokens carry it as `sub` and the user record as `id`, so a test can count how often the
 * report prints it.
 */
export const USER_ID = 'user-41d8c2';

/**
 * The keys double as the names in the leak results. Both tokens share the same header and so the
 * same first characters; their masks differ in the last four, taken from the signatures. Keep each
 * value at 9 characters or more, or the search for partial leaks has no run to look for.
 */
export const SECRETS = {
  accessToken: jwt(
    { sub: USER_ID, sid: 'sess-93', jti: 'a81f', exp: ACCESS_EXP },
    'kq3Zb0vR8uT2nW6yXe1LmPa9sD4fG7hJ0cVbN5tQwE4',
  ),
  refreshToken: jwt(
    { sub: USER_ID, sid: 'sess-93', typ: 'refresh', exp: REFRESH_EXP },
    'Hn2xV7pL0qR4sT8uW1yZ3aB5cD9eF6gJ2kM4nP7rS0v',
  ),
  email: 'maria.petrova@example.com',
  privateKey: 'yAnz5TF+lXXJte14tji3zlMNq+hd2rYUIgJBgB3fBmk=',
  peerPublicKey: 'xTIBA5rboUvnH4htodjb6e697QjLERt1NAB4mZqp8Dg=',
  tcpSecret: '9f86d081884c7d659a2feaa0c55ad015',
  realityUuid: 'b831381d-6324-4d53-ad4f-8cda48b30811',
  realityPublicKey: 'Z84J2IelR9ch3k8VtlVhhs5ycBUlXA7wHBWcBrjqnAw',
  realityShortId: '6ba85179e30d4fc2',
  fingerprint: 'a3f9c2e71b4d4e8a',
} as const;

/**
 * Holds the private key and the peer key in full, so a report that copied any part of the config
 * with a key in it would fail the leak checks.
 */
export const CONFIG_TEXT = [
  '[Interface]',
  `PrivateKey = ${SECRETS.privateKey}`,
  'Address = 10.8.0.12/32',
  'DNS = 1.1.1.1',
  '',
  '[Peer]',
  `PublicKey = ${SECRETS.peerPublicKey}`,
  'AllowedIPs = 0.0.0.0/0',
  'Endpoint = 203.0.113.10:51820',
].join('\n');

/**
 * One subscription is active until far in the future and the other has expired, so both kinds
 * appear in the summary while the account still counts as paid.
 */
export const USER: UserProfile = {
  id: USER_ID,
  email: SECRETS.email,
  role: 'USER',
  userGroup: 'SUBSCRIBER',
  emailVerified: true,
  subscriptions: [
    { plan: 'PREMIUM', status: 'active', expiresAt: '2099-03-01T12:00:00.000Z' },
    { plan: 'FAMILY', status: 'expired', expiresAt: '2024-05-01T00:00:00.000Z' },
  ],
};

/**
 * The secrets sit beside fields the report prints openly, such as endpoints and ports. The two
 * fallbacks use different ports, 51820 and 51821, so swapped lines would show.
 */
export const CONNECTION: ActiveConnection = {
  connectionId: 'conn-5001',
  configText: CONFIG_TEXT,
  config: {
    address: '10.8.0.12/32',
    endpoint: '203.0.113.10:51820',
    publicKey: SECRETS.peerPublicKey,
  },
  node: { id: 'node-de-1', name: 'Frankfurt 1', country: 'DE', city: 'Frankfurt' },
  effectiveRoutingMode: 'direct',
  entryEndpoints: ['198.51.100.7:51820', '198.51.100.8:51820'],
  tcpFallback: {
    endpoint: '203.0.113.10:443',
    directEndpoint: '203.0.113.11:443',
    wgPort: 51820,
    secret: SECRETS.tcpSecret,
  },
  realityFallback: {
    endpoint: '203.0.113.20:443',
    wgPort: 51821,
    uuid: SECRETS.realityUuid,
    publicKey: SECRETS.realityPublicKey,
    shortId: SECRETS.realityShortId,
    sni: 'www.example.org',
  },
};

/**
 * In milliseconds, unlike the token expiries above.
 */
export const LAST_CONNECTED_AT = 1767200000000; // 2025-12-31T16:53:20.000Z

/**
 * One amount is a string and the other a number, so the report has to print both forms.
 */
export const USAGE: UsageInfo = {
  usedBytes: '1048576',
  limitBytes: 0,
  userGroup: 'SUBSCRIBER',
  limitReached: false,
};

/**
 * Its `id` equals the `connectionId` of `CONNECTION`, so the server list and the local state name
 * the same connection.
 */
export const SERVER_CONNECTIONS: ConnectionSummary[] = [
  {
    id: 'conn-5001',
    active: true,
    deviceFingerprint: SECRETS.fingerprint,
    nodeId: 'node-de-1',
    routingMode: 'direct',
    needsMigration: false,
  },
];

/** The fixture as report sources, with jest functions for the asynchronous reads. */
export function reportSources(
  overrides: Partial<DiagnosticsReportSources> = {},
): DiagnosticsReportSources & {
  /**
   * Typed as mocks so that tests can check their calls. An override for one of these should itself
   * be a `jest.fn` if the test inspects it.
   */
  getUsage: jest.Mock;
  listActive: jest.Mock;
  getDeviceContext: jest.Mock;
} {
  // A new object with new mocks on each call, so call counts don't carry over from one test to the
  // next.
  return {
    readSession: () => ({
      accessToken: SECRETS.accessToken,
      refreshToken: SECRETS.refreshToken,
      user: USER,
    }),
    // The entry endpoints and fallbacks stand beside the active connection, not just inside it. A
    // test that clears the connection has to clear these too.
    readConnection: () => ({
      activeConnection: CONNECTION,
      lastConnectedAt: LAST_CONNECTED_AT,
      entryEndpoints: CONNECTION.entryEndpoints ?? [],
      tcpFallback: CONNECTION.tcpFallback ?? null,
      realityFallback: CONNECTION.realityFallback ?? null,
      usingTcp: false,
      isReconnecting: false,
      reconnectAttempt: 0,
    }),
    readTransportMode: () => 'auto',
    // The effective app count is 3: of the two defaults one is opted out, leaving `com.bank.app`,
    // and the user's three apps add two new names because that one is listed twice.
    readSplitTunnel: () => ({
      remoteDefaultPackageNames: ['com.bank.app', 'com.gov.app'],
      optedOutRemoteDefaults: ['com.gov.app'],
      excludedApps: ['org.game.app', 'com.bank.app', 'com.chat.app'],
      excludedDomains: ['example.net'],
    }),
    getUsage: jest.fn(async () => USAGE),
    listActive: jest.fn(async () => SERVER_CONNECTIONS),
    getDeviceContext: jest.fn(async () => ({
      fingerprint: SECRETS.fingerprint,
      platform: 'android' as const,
      deviceModel: 'Pixel 8',
    })),
    // Both versions are the same here, so a test of which one wins must override them.
    readAppFacts: () => ({
      applicationId: 'com.nalvo.vpn',
      nativeApplicationVersion: '1.0.0',
      nativeBuildVersion: '42',
      configVersion: '1.0.0',
    }),
    getTunnelStatus: () => 'connected',
    getLastTunnelError: () => null,
    isNativeAvailable: () => true,
    baseUrl: 'https://api.nalvo.example/v1',
    currentLanguage: () => 'en',
    // Uses the real translations, so expected English lines in the tests depend on the wording in
    // the `settings` namespace.
    translate: (key, language) => i18n.t(key, { ns: 'settings', lng: language }),
    // A fixed clock, set to the very moment of `ACCESS_EXP` and long before the active
    // subscription ends in 2099.
    now: () => Date.parse('2026-01-01T00:00:00.000Z'),
    ...overrides,
  } as ReturnType<typeof reportSources>;
}
