/*
 * Pins the exact text and values that turn a stored tunnel configuration into what the tunnel is
 * started with. The first groups cover the line of excluded applications: which names may enter
 * it, in what order, and where it goes. The later ones cover pointing a peer's endpoint at a local
 * TCP proxy and deriving that proxy's parameters from a fallback record. Expected texts are
 * compared whole, so a change to any untouched line, blank or line ending also fails.
 */
import {
  buildProcessedConfig,
  buildTcpProxyParams,
  collectTunnelExcludedPackages,
  isAndroidPackageName,
  replaceEndpointForTcpProxy,
  splitHostPort,
} from '..';

// Jest hoists this call above the imports, so the code under test sees this default secret when it
// loads the configuration module.
jest.mock('../../../app/config', () => ({
  config: { TCP_PROXY_DEFAULT_SECRET: 'build-default-secret' },
}));

/**
 * Has exactly one [Interface] header, so the expected results can be built from it with a plain
 * string replace.
 */
const CONFIG = '[Interface]\nPrivateKey = k\n\n[Peer]\nEndpoint = 1.2.3.4:51820\n';

describe('buildProcessedConfig', () => {
  // The four cases fix the order: own id first, then the list in its given order, with the first
  // of any repeats kept. Only the own id is shown being trimmed.
  it.each([
    {
      name: 'own id first, then the effective list',
      own: 'com.nalvo.vpn',
      list: ['org.telegram.messenger', 'com.whatsapp'],
      line: 'com.nalvo.vpn, org.telegram.messenger, com.whatsapp',
    },
    {
      name: 'own id that is also listed stays once, first',
      own: 'com.nalvo.vpn',
      list: ['com.b.app', 'com.nalvo.vpn', 'com.c.app'],
      line: 'com.nalvo.vpn, com.b.app, com.c.app',
    },
    {
      name: 'repeats dropped, first kept',
      own: null,
      list: ['com.b.app', 'com.c.app', 'com.b.app'],
      line: 'com.b.app, com.c.app',
    },
    { name: 'own id is trimmed', own: '  com.nalvo.vpn \n', list: [], line: 'com.nalvo.vpn' },
  ])('$name', ({ own, list, line }) => {
    expect(buildProcessedConfig(CONFIG, { ownApplicationId: own, excludedPackages: list })).toBe(
      CONFIG.replace('[Interface]', `[Interface]\nExcludedApplications = ${line}`),
    );
  });

  // Either no name is left to write or there is no exact [Interface] header to write under. Both
  // must return the input itself, without an empty ExcludedApplications line.
  it.each([
    { name: 'no own id and an empty list', own: null, list: [], text: CONFIG },
    { name: 'a blank own id', own: '   ', list: [], text: CONFIG },
    { name: 'no [Interface]', own: 'com.nalvo.vpn', list: ['com.b.app'], text: '[Peer]\nA = 1\n' },
    { name: 'only a lower-case section', own: 'com.nalvo.vpn', list: [], text: '[interface]\n' },
  ])('leaves the text unchanged with $name', ({ own, list, text }) => {
    expect(buildProcessedConfig(text, { ownApplicationId: own, excludedPackages: list })).toBe(
      text,
    );
  });

  // The new line goes directly under the header, hence above the older one, which is neither
  // merged nor removed.
  it('inserts after the first [Interface] only and leaves an existing line alone', () => {
    const text = '[Interface]\nExcludedApplications = com.old.app\n[Interface]\n';
    expect(
      buildProcessedConfig(text, { ownApplicationId: 'com.nalvo.vpn', excludedPackages: [] }),
    ).toBe(
      '[Interface]\nExcludedApplications = com.nalvo.vpn\nExcludedApplications = com.old.app\n[Interface]\n',
    );
  });

  // A line break inside a name would end the value and start a line or section of its own, and a
  // comma would add a second name. Such entries are dropped whole, not cut down to a valid part; a
  // listed name with a leading blank is dropped too. The own id 'mock' fails for want of a dot,
  // leaving com.ok.app alone.
  it('keeps names that are not package names out of the line, so they cannot add lines or names', () => {
    const hostile = [
      'com.evil\n[Peer]\nEndpoint = 6.6.6.6:1',
      'com.a, com.b',
      'com.x\r\nDNS = 6.6.6.6',
      ' com.padded.app',
      'single',
      '',
      'com.ok.app',
    ];
    const out = buildProcessedConfig(CONFIG, {
      ownApplicationId: 'mock',
      excludedPackages: hostile,
    });
    expect(out).toBe(
      CONFIG.replace('[Interface]', '[Interface]\nExcludedApplications = com.ok.app'),
    );
    // CONFIG splits into 6 pieces, counting the empty one after its last line break, so the result
    // must have 7: one line was added and no more.
    expect(out.split('\n')).toHaveLength(CONFIG.split('\n').length + 1);
  });

  it('leaves the text unchanged when every name is malformed', () => {
    expect(
      buildProcessedConfig(CONFIG, { ownApplicationId: '1com.app', excludedPackages: ['a..b'] }),
    ).toBe(CONFIG);
  });
});

describe('isAndroidPackageName', () => {
  // A name needs at least two parts joined by dots, each starting with an ASCII letter and going
  // on with letters, digits or underscores. Hence 'com.1app' and '_com.app' fail while
  // 'org.my_app.v2' passes. Values that are not strings give false, not an exception.
  it.each([
    ['com.nalvo.vpn', true],
    ['ru.sberbankmobile', true],
    ['com.google.android.apps.maps', true],
    ['org.my_app.v2', true],
    ['A.B', true],
    ['single', false],
    ['com.', false],
    ['.com.app', false],
    ['com..app', false],
    ['com.1app', false],
    ['_com.app', false],
    ['com.app-x', false],
    ['com.app ', false],
    ['com.app\n', false],
    ['com.app,org.b', false],
    ['com.приложение', false],
    [42, false],
    [null, false],
  ])('%p -> %p', (name, expected) => {
    expect(isAndroidPackageName(name)).toBe(expected);
  });

  it('filters and orders through collectTunnelExcludedPackages', () => {
    expect(collectTunnelExcludedPackages(undefined, ['bad name', 'com.a.b', 'com.a.b'])).toEqual([
      'com.a.b',
    ]);
  });
});

describe('replaceEndpointForTcpProxy', () => {
  it.each([
    {
      name: 'only the first Endpoint line',
      text: '[Peer]\nEndpoint = 1.2.3.4:51820\n[Peer]\nEndpoint = 5.6.7.8:51820\n',
      out: '[Peer]\nEndpoint = 127.0.0.1:40000\n[Peer]\nEndpoint = 5.6.7.8:51820\n',
    },
    {
      name: 'a line without blanks gets the form with blanks',
      text: 'Endpoint=1.2.3.4:51820\nA = 1',
      out: 'Endpoint = 127.0.0.1:40000\nA = 1',
    },
    {
      name: 'an indented line keeps its indent',
      text: '  Endpoint\t=  host:1\n',
      out: '  Endpoint = 127.0.0.1:40000\n',
    },
    {
      name: 'a comment is never rewritten',
      text: '# Endpoint = old:1\nEndpoint = real:2\n',
      out: '# Endpoint = old:1\nEndpoint = 127.0.0.1:40000\n',
    },
    {
      name: 'no match across a line break',
      text: 'Endpoint =\n9.9.9.9:1\nEndpoint = real:2\n',
      out: 'Endpoint =\n9.9.9.9:1\nEndpoint = 127.0.0.1:40000\n',
    },
    {
      name: 'a CRLF line keeps its carriage return',
      text: 'Endpoint = a:1\r\nB = 2',
      out: 'Endpoint = 127.0.0.1:40000\r\nB = 2',
    },
    { name: 'a lower-case key', text: 'endpoint = a:1\n', out: 'endpoint = a:1\n' },
    {
      name: 'no Endpoint line',
      text: '[Peer]\nAllowedIPs = 0.0.0.0/0\n',
      out: '[Peer]\nAllowedIPs = 0.0.0.0/0\n',
    },
    { name: 'a longer key', text: 'EndpointX = a:1\n', out: 'EndpointX = a:1\n' },
  ])('$name', ({ text, out }) => {
    expect(replaceEndpointForTcpProxy(text, 40000)).toBe(out);
  });
});

describe('TCP proxy parameters', () => {
  // Without brackets the text is cut at the first colon, and the port is the field after it, up to
  // the next colon. So '2001:db8::1:443' gives host '2001' and the port text 'db8', which is NaN;
  // an IPv6 address needs brackets. A port that is not all digits is NaN as well, not a partial
  // number: '44x' does not become 44.
  it.each([
    ['relay.example:443', { host: 'relay.example', port: 443 }],
    ['relay.example:8443:extra', { host: 'relay.example', port: 8443 }],
    ['[2001:db8::1]:8443', { host: '2001:db8::1', port: 8443 }],
    ['1.2.3.4', { host: '1.2.3.4', port: NaN }],
    ['1.2.3.4:', { host: '1.2.3.4', port: NaN }],
    ['1.2.3.4:44x', { host: '1.2.3.4', port: NaN }],
    ['1.2.3.4: 443', { host: '1.2.3.4', port: NaN }],
    ['[2001:db8::1]', { host: '2001:db8::1', port: NaN }],
    ['2001:db8::1:443', { host: '2001', port: NaN }],
  ])('splits %p', (endpoint, expected) => {
    // toEqual treats NaN as equal to NaN, which the cases without a usable port depend on.
    expect(splitHostPort(endpoint)).toEqual(expected);
  });

  // An undefined or null secret takes the build default from the mocked configuration.
  it.each([
    { name: 'a secret of its own', secret: 's3', expected: 's3' },
    { name: 'no secret', secret: undefined, expected: 'build-default-secret' },
    { name: 'a null secret', secret: null, expected: 'build-default-secret' },
    { name: 'an empty secret, passed unchanged', secret: '', expected: '' },
  ])('takes $name', ({ secret, expected }) => {
    expect(buildTcpProxyParams({ endpoint: 'relay:443', wgPort: 51820, secret })).toEqual({
      serverHost: 'relay',
      serverPort: 443,
      targetPort: 51820,
      secret: expected,
    });
  });

  // The direct endpoint is used only when it is both asked for and present. Asking for it when it
  // is null falls back to 'relay:443' without failing.
  it.each([
    { useDirect: true, direct: '9.9.9.9:8443', host: '9.9.9.9', port: 8443 },
    { useDirect: true, direct: null, host: 'relay', port: 443 },
    { useDirect: false, direct: '9.9.9.9:8443', host: 'relay', port: 443 },
  ])(
    'direct endpoint $direct with useDirectEndpoint $useDirect',
    ({ useDirect, direct, host, port }) => {
      const params = buildTcpProxyParams(
        { endpoint: 'relay:443', directEndpoint: direct, wgPort: 51820, secret: 's' },
        { useDirectEndpoint: useDirect },
      );
      expect([params.serverHost, params.serverPort]).toEqual([host, port]);
    },
  );
});
