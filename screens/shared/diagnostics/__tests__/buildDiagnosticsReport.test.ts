/*
 * Pins the text of the diagnostics report, line by line, for sources that each test adjusts.
 * `reportSources` supplies a complete connected session, the helpers below override parts of it,
 * and the built text is split into lines and looked up by English label. The first groups cover
 * the full report, secrets and languages; the edge cases cover absent or malformed input; the last
 * group uses deferred promises and mutable state to check when each source is read.
 */
import { APP_LANGUAGES, i18n } from '../../../../i18n';
import { deferred } from '../../../../test/deferred';
import { settle } from '../../../../test/wait';
import { leaksOf } from '../__fixtures__/leaks';
import {
  CONNECTION,
  jwt,
  reportSources,
  SECRETS,
  USER,
  USAGE,
} from '../__fixtures__/reportSources';
import {
  createDiagnosticsReportBuilder,
  DiagnosticsReportError,
  type DiagnosticsReportSources,
} from '../buildDiagnosticsReport';

/**
 * Creates a new builder and runs it once. The sources are out of reach afterwards, so tests that
 * inspect the mocks create the builder themselves.
 */
const build = (overrides: Partial<DiagnosticsReportSources> = {}) =>
  createDiagnosticsReportBuilder(reportSources(overrides))().then((report) => report.text);

const lines = async (overrides: Partial<DiagnosticsReportSources> = {}) =>
  (await build(overrides)).split('\n');

/** The value of the line with this English label, or undefined when the line is absent. */
const valueOf = (report: string[], label: string): string | undefined => {
  // Matching on the label with its colon and space keeps "Entry endpoints" from finding the "Entry
  // endpoints count" line.
  const found = report.find((line) => line.startsWith(`${label}: `));
  // The 2 skips the colon and the space: for "Reconnecting: no" the label has 12 characters and
  // the value starts at 14.
  return found === undefined ? undefined : found.slice(label.length + 2);
};

/**
 * Read once and shared by the tests, so treat it as read-only; `withConnection` spreads it into a
 * new object instead of changing it.
 */
const connectionFacts = reportSources().readConnection();
/**
 * Replaces top-level facts without merging deeper, so an overridden `activeConnection` or fallback
 * must be given whole.
 */
const withConnection = (facts: Partial<typeof connectionFacts>) => ({
  readConnection: () => ({ ...connectionFacts, ...facts }),
});
/**
 * For a signed-in session with one part changed. Passing null for a field keeps the null, because
 * the spread overwrites the default.
 */
const withSession = (session: Partial<ReturnType<DiagnosticsReportSources['readSession']>>) => ({
  readSession: () => ({
    accessToken: SECRETS.accessToken,
    refreshToken: SECRETS.refreshToken,
    user: USER,
    ...session,
  }),
});

describe('buildDiagnosticsReport', () => {
  it('writes every section of a connected session in order', async () => {
    // An exact comparison, so a new, moved or reworded line has to be changed here too. Several
    // slices further down also count lines by position and shift with it. The space between the
    // flag and the country is a non-breaking one.
    expect(await build()).toBe(
      [
        '=== Tokens and session ===',
        'Connection ID: conn-5001',
        'Access token (masked): eyJh…QwE4',
        'Access token exp (ISO): 2026-01-01T00:00:00.000Z',
        'Access token exp (unix sec): 1767225600',
        'Access token sub (user id): user-41d8c2',
        'Refresh token (masked): eyJh…rS0v',
        'Refresh token exp (ISO): 2026-01-31T00:00:00.000Z',
        'Refresh token exp (unix sec): 1769817600',
        '',
        '=== Account and usage ===',
        'User group: SUBSCRIBER',
        'Personal paid subscription: yes',
        'Subscriptions: PREMIUM (active) exp 2099-03-01; FAMILY (expired) exp 2024-05-01',
        'Email (masked): m***@example.com',
        'Traffic usage: 1048576 / 0 (SUBSCRIBER)',
        '',
        '=== Current connection ===',
        'Egress node: Frankfurt 1 (node-de-1)',
        'Location: 🇩🇪\u00a0Germany – Frankfurt',
        'Client VPN address: 10.8.0.12/32',
        'WireGuard endpoint (config): 203.0.113.10:51820',
        'Peer public key (masked): xTIB…8Dg=',
        'Transport setting: Auto',
        'Active transport: UDP (or auto)',
        'Entry endpoints count: 2',
        'Entry endpoints: 198.51.100.7:51820, 198.51.100.8:51820',
        'TCP fallback (host:port): 203.0.113.10:443, direct: 203.0.113.11:443',
        'TCP fallback wg port: 51820',
        'Reality endpoint: 203.0.113.20:443',
        'Reality SNI: www.example.org',
        'Reality wg port: 51821',
        'Last successful connect (UTC): 2025-12-31T16:53:20.000Z',
        'Tunnel status (app record): connected',
        'Reconnecting: no',
        'Reconnect attempt: 0',
        'Last tunnel error: —',
        'Active sessions (server list): 1',
        'Connection IDs (server): conn-5001',
        '',
        '=== Application ===',
        'App / build: 1.0.0 (android 42)',
        'Native app version: 1.0.0',
        'Application id: com.nalvo.vpn',
        'Operating mode: VPN',
        'API host: api.nalvo.example',
        'Native VPN module: yes',
        '',
        '=== Device ===',
        'Platform: android',
        'Device model: Pixel 8',
        'Device id (masked): a3f9…4e8a',
        'Split-tunnel app exclusions (count): 3',
        'Split-tunnel domain exclusions (count): 1',
      ].join('\n'),
    );
  });

  describe('never lets a secret out', () => {
    // The address is taken out because its domain is meant to be shown, which the search for
    // 9-character parts would report as a leak.
    const { email, ...keyed } = SECRETS;
    // Expects an empty list under each name, so a failure names the secret and the part that
    // showed.
    const noLeaks = Object.fromEntries(Object.keys(keyed).map((name) => [name, []]));

    // Each variant takes another path through the text: the transport in use, the reconnect state
    // and the language.
    const sessions: [string, Partial<DiagnosticsReportSources>][] = [
      ['over UDP', {}],
      [
        'over the TCP proxy, reconnecting',
        withConnection({ usingTcp: true, isReconnecting: true }),
      ],
      ['in Russian', { currentLanguage: () => 'ru' }],
    ];

    it.each(sessions)('%s', async (_name, overrides) => {
      const text = await build(overrides);
      // No part of 9 characters of a token, key, secret or the fingerprint, let alone all of it.
      expect(leaksOf(text, keyed)).toEqual(noLeaks);
      // The address shows its domain, never itself.
      expect(text).not.toContain(email);
      // Checks the config as a whole; the line after it checks that not even the name of the key
      // field appears, which would hint at a copied fragment.
      expect(text).not.toContain(CONNECTION.configText);
      expect(text).not.toContain('PrivateKey');
      // The refresh token's subject is the user id, shown once, for the access token.
      expect(text.split(USER.id as string)).toHaveLength(2);
    });
  });

  // Runs for each supported language, since the heading marks are part of the translated strings
  // and a translation could lose them.
  it.each(APP_LANGUAGES)('frames the five headings with "=== " in %s', async (language) => {
    const report = await lines({ currentLanguage: () => language });
    // A heading is the first line or one that follows an empty line. An empty line inside a
    // section would therefore raise the count and fail the test.
    const headings = report.filter((line, index) => index === 0 || report[index - 1] === '');
    expect(headings).toHaveLength(5);
    for (const heading of headings) expect(heading).toMatch(/^=== \S.*\S ===$/);
  });

  it('writes labels and words in the language current when it starts', async () => {
    // Takes the expected words from the translations, so a change of Russian wording doesn't break
    // this test.
    const ru = (key: string) => i18n.t(key, { ns: 'settings', lng: 'ru' });
    const report = await lines({ currentLanguage: () => 'ru' });
    expect(report[0]).toBe(ru('diagnosticsSectionTokens'));
    expect(report).toContain(
      `${ru('diagnosticsLabelLicenseSummary')}: ${ru('diagnosticsValueActive')}`,
    );
    expect(report).toContain(`${ru('diagnosticsLabelTransportSetting')}: ${ru('transportAuto')}`);
    // The country name is translated from the code `DE`, while the city is printed as the node
    // gives it.
    expect(report).toContain(`${ru('diagnosticsLabelLocation')}: 🇩🇪\u00a0Германия – Frankfurt`);
    // Held values stay as they are held.
    expect(report).toContain(`${ru('diagnosticsLabelTunnelStatus')}: connected`);
    // The group is a stored value like the tunnel status, so it stays in English letters in a
    // Russian report.
    expect(report).toContain(`${ru('diagnosticsLabelUserGroup')}: SUBSCRIBER`);
  });

  describe('edge cases', () => {
    it('signed out: no token, claim, group, subscription or address', async () => {
      const report = await lines({
        // Replaces the whole reader because nothing of the default session should remain.
        readSession: () => ({ accessToken: null, refreshToken: null, user: null }),
      });
      // Index 0 is the heading and 1 the connection ID, so 2 to 8 are the seven token lines. They
      // are still written, with a dash, so the layout doesn't depend on being signed in.
      expect(report.slice(2, 9)).toEqual([
        'Access token (masked): —',
        'Access token exp (ISO): —',
        'Access token exp (unix sec): —',
        'Access token sub (user id): —',
        'Refresh token (masked): —',
        'Refresh token exp (ISO): —',
        'Refresh token exp (unix sec): —',
      ]);
      // Indexes 9 and 10 are the empty line and the next heading. With no user the paid line shows
      // a dash, which differs from the "no" of a user without a paid subscription.
      expect(report.slice(11, 15)).toEqual([
        'User group: —',
        'Personal paid subscription: —',
        'Subscriptions: none',
        'Email (masked): —',
      ]);
    });

    // Each row expects the ISO expiry, the raw expiry and the subject, in that order. An expiry of
    // 1e14 seconds is 1e17 milliseconds, past the 8.64e15 a `Date` can hold, so the ISO line is a
    // dash while the number is still printed. `JSON.parse` reads 1e400 as Infinity;
    // `JSON.stringify` can't write that, so the payload is swapped in as text, and the subject
    // goes with it.
    const claimCases: [string, string | null, string[]][] = [
      ['a token without three parts', 'abc.def', ['—', '—', '—']],
      ['an unreadable payload', 'eyJhbGciOiJIUzI1NiJ9.%%%.sig', ['—', '—', '—']],
      ['a payload that is not an object', jwt([1, 2] as never, 'sig'), ['—', '—', '—']],
      [
        'claims of the wrong type',
        jwt({ sub: 42, exp: '1767225600' }, 'signature'),
        ['—', '—', '—'],
      ],
      [
        'an expiry too large to be a date',
        jwt({ sub: 'u-1', exp: 1e14 }, 'signature'),
        ['—', '100000000000000', 'u-1'],
      ],
      [
        'an expiry beyond the range of a double',
        jwt({ sub: 'u-1' }, 'x').replace(
          /\.[^.]+\./,
          `.${Buffer.from('{"exp":1e400}').toString('base64url')}.`,
        ),
        ['—', '—', '—'],
      ],
      [
        'a payload of unpadded base64url',
        jwt({ sub: 'ü?>', exp: 1 }, 'sig'),
        ['1970-01-01T00:00:01.000Z', '1', 'Ã¼?>'],
      ],
    ];

    // A claim that can't be read costs its own lines and not the report: the build still resolves
    // and the token's mask is still written.
    it.each(claimCases)('%s: claim lines', async (_name, accessToken, expected) => {
      const report = await lines(withSession({ accessToken }));
      expect([
        valueOf(report, 'Access token exp (ISO)'),
        valueOf(report, 'Access token exp (unix sec)'),
        valueOf(report, 'Access token sub (user id)'),
      ]).toEqual(expected);
      // The masked token is written all the same.
      expect(valueOf(report, 'Access token (masked)')).not.toBe('—');
    });

    // Blanks are trimmed first, leaving 8 characters in the first row. Four at each end would then
    // show everything, so the mask is all stars; from 9 on at least one character stays hidden.
    const tokenMasks: [string, string][] = [
      ['  12345678  ', '****'],
      ['123456789', '1234…6789'],
      ['', '—'],
    ];

    // `%j` prints the token as JSON, which makes the blanks and the empty string visible in the
    // test name.
    it.each(tokenMasks)('token %j shows %j', async (accessToken, expected) => {
      expect(valueOf(await lines(withSession({ accessToken })), 'Access token (masked)')).toBe(
        expected,
      );
    });

    // With no at sign, or nothing before it, the address is masked like a token, four characters
    // at each end. Otherwise the first character and the domain show, and the stars don't tell how
    // long the name is.
    const emails: [string, string | undefined, string][] = [
      ['no at sign', 'mariapetrova.example', 'mari…mple'],
      ['the at sign first', '@example.com', '@exa….com'],
      ['one character before the at sign', 'm@example.com', 'm***@example.com'],
      ['no address', undefined, '—'],
    ];

    it.each(emails)('an e-mail with %s', async (_name, email, expected) => {
      const report = await lines(withSession({ user: { ...USER, email } }));
      expect(valueOf(report, 'Email (masked)')).toBe(expected);
    });

    it('a subscription without expiry is dated "—"', async () => {
      // The cast is needed because the entry lacks `expiresAt`. Being active is not enough for the
      // paid line: without an expiry date the expected answer is "no".
      const user = { ...USER, subscriptions: [{ plan: 'PREMIUM', status: 'active' }] } as never;
      const report = await lines(withSession({ user }));
      expect(valueOf(report, 'Subscriptions')).toBe('PREMIUM (active) exp —');
      expect(valueOf(report, 'Personal paid subscription')).toBe('no');
    });

    // Amounts may arrive as numbers or strings and are printed unchanged. The group in brackets
    // comes from the reply, as GUEST shows, although the user record says SUBSCRIBER. A failed
    // request or a null reply gives a dash.
    const usages: [string, () => Promise<unknown>, string][] = [
      [
        'within the limit',
        async () => ({ ...USAGE, limitReached: false }),
        '1048576 / 0 (SUBSCRIBER)',
      ],
      [
        'at the limit',
        async () => ({
          usedBytes: 5368709120,
          limitBytes: '5368709120',
          userGroup: 'GUEST',
          limitReached: true,
        }),
        '5368709120 / 5368709120 (GUEST) limit reached',
      ],
      ['a failed request', async () => Promise.reject(new Error('offline')), '—'],
      ['a reply that is not a record', async () => null, '—'],
    ];

    it.each(usages)('usage %s', async (_name, getUsage, expected) => {
      // The cast lets a row return a reply of the wrong shape, which the typed source would not
      // allow.
      const report = await lines({ getUsage: jest.fn(getUsage) as never });
      expect(valueOf(report, 'Traffic usage')).toBe(expected);
    });

    // A failed request reads the same as an empty list: the count is 0 and the line of IDs is left
    // out. Numeric IDs are written as text, so 17 appears beside "c-2".
    const serverLists: [string, () => Promise<unknown>, string, string | undefined][] = [
      ['an empty list', async () => [], '0', undefined],
      ['a failed request', async () => Promise.reject(new Error('timeout')), '0', undefined],
      ['two connections', async () => [{ id: 'c-2' }, { id: 17 }], '2', 'c-2, 17'],
    ];

    it.each(serverLists)('server list: %s', async (_name, listActive, count, ids) => {
      const report = await lines({ listActive: jest.fn(listActive) as never });
      expect(valueOf(report, 'Active sessions (server list)')).toBe(count);
      // `valueOf` gives undefined for an absent line, so this also tells a missing line from one
      // that holds a dash.
      expect(valueOf(report, 'Connection IDs (server)')).toBe(ids);
    });

    it('an empty entry list writes the count 0 and no list line', async () => {
      const report = await lines(withConnection({ entryEndpoints: [] }));
      expect(valueOf(report, 'Entry endpoints count')).toBe('0');
      // Needs the exact label match of `valueOf`, because the count line begins with the same two
      // words.
      expect(valueOf(report, 'Entry endpoints')).toBeUndefined();
    });

    // Lists both forms of the Reality part: the single "Reality fallback" line when there is none,
    // and the three detail lines when there is one.
    const fallbackLabels = [
      'TCP fallback (host:port)',
      'TCP fallback wg port',
      'Reality fallback',
      'Reality endpoint',
      'Reality SNI',
      'Reality wg port',
    ];
    // "none" replaces a whole group, so the port line goes with it. A missing direct endpoint
    // shortens the first TCP line and leaves the port in place.
    const fallbackCases: [string, Partial<typeof connectionFacts>, string[]][] = [
      [
        'both',
        {},
        [
          'TCP fallback (host:port): 203.0.113.10:443, direct: 203.0.113.11:443',
          'TCP fallback wg port: 51820',
          'Reality endpoint: 203.0.113.20:443',
          'Reality SNI: www.example.org',
          'Reality wg port: 51821',
        ],
      ],
      [
        'neither',
        { tcpFallback: null, realityFallback: null },
        ['TCP fallback (host:port): none', 'Reality fallback: none'],
      ],
      [
        'a TCP fallback without a direct endpoint',
        { tcpFallback: { endpoint: '203.0.113.10:443', wgPort: 51820 }, realityFallback: null },
        [
          'TCP fallback (host:port): 203.0.113.10:443',
          'TCP fallback wg port: 51820',
          'Reality fallback: none',
        ],
      ],
    ];

    it.each(fallbackCases)('fallbacks: %s', async (_name, facts, expected) => {
      const report = await lines(withConnection(facts));
      // Filtering keeps the report's order, so the comparison checks the order of the lines and
      // that no extra fallback line was written.
      expect(
        report.filter((line) => fallbackLabels.some((label) => line.startsWith(`${label}: `))),
      ).toEqual(expected);
    });

    it('an unreadable device context: fingerprint "****", platform android, no model, no query', async () => {
      // The promise rejects, and the test expects a finished report: the failure is absorbed and
      // fallback values are printed.
      const sources = reportSources({
        getDeviceContext: jest.fn(async () => Promise.reject(new Error('keystore'))),
      });
      // Builds directly instead of through `lines`, since the mocks in `sources` are inspected
      // afterwards.
      const report = (await createDiagnosticsReportBuilder(sources)()).text.split('\n');
      // Counted from the end: the last two lines are the split-tunnel counts, and the three before
      // them describe the device.
      expect(report.slice(-5, -2)).toEqual([
        'Platform: android',
        'Device model: —',
        'Device id (masked): ****',
      ]);
      // Both requests are still made without a fingerprint, so an unreadable device doesn't cost
      // the usage and the server list.
      expect(sources.getUsage).toHaveBeenCalledWith(undefined);
      expect(sources.listActive).toHaveBeenCalledWith(undefined);
    });

    it('a cleared connection keeps its last connect time while the node lines show "—"', async () => {
      // All four facts are cleared because the report reads the endpoints and fallbacks apart from
      // the active connection.
      const report = await lines(
        withConnection({
          activeConnection: null,
          entryEndpoints: [],
          tcpFallback: null,
          realityFallback: null,
        }),
      );
      // Indexes 18 to 22 follow the third heading at 17. The position holds because the first two
      // sections have the same number of lines with or without a connection.
      expect(report.slice(18, 23)).toEqual([
        'Egress node: —',
        'Location: —',
        'Client VPN address: —',
        'WireGuard endpoint (config): —',
        'Peer public key (masked): —',
      ]);
      expect(valueOf(report, 'Connection ID')).toBe('—');
      // The time is its own fact, `lastConnectedAt`, and so outlives the connection it belongs to.
      expect(valueOf(report, 'Last successful connect (UTC)')).toBe('2025-12-31T16:53:20.000Z');
    });

    it('ends with the split-domains line, without a line feed after it', async () => {
      const text = await build();
      // A line feed at the end would make `endsWith` fail, so the text can be joined or copied
      // without trimming.
      expect(text.endsWith('Split-tunnel domain exclusions (count): 1')).toBe(true);
    });

    // Each row gives the mode, whether TCP is in use, and the two expected lines. The active
    // transport follows `usingTcp` and not the setting. An unknown mode is expected to read "TCP
    // only", the same as `tcp`.
    const transports: [string, boolean, string, string][] = [
      ['udp', false, 'UDP only', 'UDP (or auto)'],
      ['tcp', true, 'TCP only', 'TCP'],
      ['something-else', false, 'TCP only', 'UDP (or auto)'],
    ];

    it.each(transports)('transport %s', async (mode, usingTcp, setting, active) => {
      const report = await lines({
        // The two overrides have different keys, so their order in the object doesn't matter.
        readTransportMode: () => mode,
        ...withConnection({ usingTcp }),
      });
      expect(valueOf(report, 'Transport setting')).toBe(setting);
      expect(valueOf(report, 'Active transport')).toBe(active);
    });

    it('the last tunnel error, reconnect state and a missing native module', async () => {
      const report = await lines({
        // The code and the message are joined by a space. The message stays in its own language
        // even though the report is in English.
        getLastTunnelError: () => ({
          code: 'START_TUNNEL_FAILED',
          message: 'Не удалось запустить туннель',
        }),
        isNativeAvailable: () => false,
        ...withConnection({ isReconnecting: true, reconnectAttempt: 10 }),
      });
      expect(valueOf(report, 'Last tunnel error')).toBe(
        'START_TUNNEL_FAILED Не удалось запустить туннель',
      );
      expect(valueOf(report, 'Reconnecting')).toBe('yes');
      expect(valueOf(report, 'Reconnect attempt')).toBe('10');
      expect(valueOf(report, 'Native VPN module')).toBe('no');
    });

    // Each row expects the build line, the native version and the application ID. The configured
    // version takes precedence in the build line alone: with 1.2.0 configured and 0.9.1 native,
    // both numbers appear, each on its own line. Missing facts become dashes inside the unchanged
    // pattern.
    const appFacts: [string, ReturnType<DiagnosticsReportSources['readAppFacts']>, string[]][] = [
      [
        'the build configuration version wins',
        {
          applicationId: 'com.nalvo.vpn',
          nativeApplicationVersion: '0.9.1',
          nativeBuildVersion: '7',
          configVersion: '1.2.0',
        },
        ['1.2.0 (android 7)', '0.9.1', 'com.nalvo.vpn'],
      ],
      [
        'the native version without one',
        {
          applicationId: 'com.nalvo.vpn',
          nativeApplicationVersion: '0.9.1',
          nativeBuildVersion: '7',
          configVersion: null,
        },
        ['0.9.1 (android 7)', '0.9.1', 'com.nalvo.vpn'],
      ],
      [
        'nothing from the platform',
        {
          applicationId: null,
          nativeApplicationVersion: null,
          nativeBuildVersion: null,
          configVersion: null,
        },
        ['— (android —)', '—', '—'],
      ],
    ];

    it.each(appFacts)('application facts: %s', async (_name, facts, expected) => {
      const report = await lines({ readAppFacts: () => facts });
      expect([
        valueOf(report, 'App / build'),
        valueOf(report, 'Native app version'),
        valueOf(report, 'Application id'),
      ]).toEqual(expected);
    });
  });

  describe('reading', () => {
    it('asks for the usage, then for the list, never both at once, with the fingerprint', async () => {
      // The usage reply is held back so that the test can look at the moment between the two
      // requests.
      const usage = deferred<typeof USAGE>();
      const sources = reportSources({ getUsage: jest.fn(() => usage.promise) });
      const report = createDiagnosticsReportBuilder(sources)();
      // Lets the builder get as far as it can, through the device context and up to the pending
      // usage request.
      await settle();
      expect(sources.getUsage).toHaveBeenCalledWith(SECRETS.fingerprint);
      // If both requests were started together, the list would already have been asked for here.
      expect(sources.listActive).not.toHaveBeenCalled();
      // Releasing the usage is what lets the builder go on to the list; without it `await report`
      // would not finish.
      usage.resolve(USAGE);
      await report;
      expect(sources.listActive).toHaveBeenCalledWith(SECRETS.fingerprint);
      expect(sources.getUsage).toHaveBeenCalledTimes(1);
      expect(sources.listActive).toHaveBeenCalledTimes(1);
    });

    it('shows the stores as they were when it started and the tunnel as it is after the requests', async () => {
      const list = deferred<never[]>();
      // The readers below close over these variables, so assigning them later changes what a late
      // read would see.
      let facts = connectionFacts;
      let status: 'connected' | 'degraded' = 'connected';
      const sources = reportSources({
        readConnection: () => facts,
        listActive: jest.fn(() => list.promise),
        getTunnelStatus: () => status,
      });
      const report = createDiagnosticsReportBuilder(sources)();
      // By now the builder has read the stores and is waiting for the list, so the changes below
      // fall in the middle of a build.
      await settle();
      // A new object is assigned and the old one is left alone. Changing it in place would alter
      // the facts the builder already holds.
      facts = { ...connectionFacts, activeConnection: null, reconnectAttempt: 3 };
      status = 'degraded';
      list.resolve([]);
      const text = (await report).text.split('\n');
      // The node and the attempt count come from the snapshot taken at the start, while the status
      // is read after the list has arrived. Moving either read across the requests would break one
      // of these expectations.
      expect(valueOf(text, 'Egress node')).toBe('Frankfurt 1 (node-de-1)');
      expect(valueOf(text, 'Reconnect attempt')).toBe('0');
      expect(valueOf(text, 'Tunnel status (app record)')).toBe('degraded');
    });

    it('builds afresh each time: the requests are repeated', async () => {
      const sources = reportSources();
      // One builder is run twice, which shows that it keeps no earlier result.
      const buildReport = createDiagnosticsReportBuilder(sources);
      await buildReport();
      await buildReport();
      expect(sources.getUsage).toHaveBeenCalledTimes(2);
      expect(sources.listActive).toHaveBeenCalledTimes(2);
    });

    // These differ from a null connection, which is a normal state shown with dashes. A connection
    // that exists but has no usable node is treated as broken data.
    const malformed: [string, Partial<typeof connectionFacts>][] = [
      [
        'an active connection without its node',
        { activeConnection: { ...CONNECTION, node: undefined } as never },
      ],
      [
        'an active connection whose node is not a record',
        { activeConnection: { ...CONNECTION, node: 'de-1' } as never },
      ],
    ];

    it.each(malformed)('rejects on %s, before any request', async (_name, facts) => {
      const sources = reportSources(withConnection(facts));
      // The error type is part of the contract, so a plain `TypeError` from reading a missing
      // field would not pass.
      await expect(createDiagnosticsReportBuilder(sources)()).rejects.toBeInstanceOf(
        DiagnosticsReportError,
      );
      // The usage is the first of the two requests, so if it was not sent, the list was not
      // reached either.
      expect(sources.getUsage).not.toHaveBeenCalled();
    });
  });
});
