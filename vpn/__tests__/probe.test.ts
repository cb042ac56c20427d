/*
 * Checks how the fastest entry node is picked from measured latencies, how long the pick is
 * cached, and how measured nodes are listed. A selection answers from the cache while that is
 * fresh. Otherwise it loads the nodes, measures the addresses of the entry nodes in one call and
 * remembers the winner. The tests control the fake native module's reply and the clock, and turn
 * the clock back to see whether an expired cache entry is still the old one. The last group loads
 * the probe module afresh, because it looks for its native module while loading.
 */
import type * as NativeModule from '../native';
import type * as ProbeModule from '../probe';
import {
  BEST_ENTRY_CACHE_TTL_MS,
  NATIVE_PACKAGE_NOT_LINKED_MESSAGE,
  createEntryLatencyProbe,
} from '../probe';

interface Node {
  id: string;
  ip: string;
  isEntry: boolean;
}

const entry = (id: string, ip: string): Node => ({ id, ip, isEntry: true });
const exit = (id: string, ip: string): Node => ({ id, ip, isEntry: false });

/**
 * The reply is the same for every call until it is replaced. Time moves only through advance,
 * which takes negative values as well.
 */
function setup(reply: unknown = {}) {
  let time = 1_000_000;
  const measureLatencies = jest.fn(
    async (_ips: string[], _port: number, _timeout: number) => reply,
  );
  const module = { measureLatencies } as unknown as NativeModule.WireGuardNativeModule;
  const probe = createEntryLatencyProbe({ module, now: () => time });
  return {
    probe,
    measureLatencies,
    advance: (ms: number) => {
      time += ms;
    },
    setReply: (next: unknown) =>
      measureLatencies.mockResolvedValue(next as NativeModule.LatencyMap),
  };
}

describe('selectBestEntryId', () => {
  it.each<[string, Node[]]>([
    ['no entry node', [exit('x', '9.9.9.9')]],
    ['one entry node', [entry('a', '1.1.1.1'), exit('x', '9.9.9.9')]],
  ])('gives none without measuring for %s', async (_, nodes) => {
    // The reply holds a usable latency for the single entry node, so the null comes from having
    // nothing to choose between, not from a failed measurement.
    const { probe, measureLatencies } = setup({ '1.1.1.1': 5 });
    await expect(probe.selectBestEntryId(async () => nodes)).resolves.toBeNull();
    expect(measureLatencies).not.toHaveBeenCalled();
    expect(probe.getCachedBestEntryId()).toBeNull();
  });

  it('measures the entry nodes only, in list order, with port 443 and 3000', async () => {
    const { probe, measureLatencies } = setup({ '1.1.1.1': 40, '2.2.2.2': 12 });
    // The exit node stands between the entry nodes and must leave no gap in the addresses sent.
    // With 40 against 12, 'b' wins.
    const nodes = [entry('a', '1.1.1.1'), exit('x', '9.9.9.9'), entry('b', '2.2.2.2')];
    await expect(probe.selectBestEntryId(async () => nodes)).resolves.toBe('b');
    expect(measureLatencies).toHaveBeenCalledTimes(1);
    expect(measureLatencies).toHaveBeenCalledWith(['1.1.1.1', '2.2.2.2'], 443, 3000);
    expect(probe.getCachedBestEntryId()).toBe('b');
  });

  it('measures two entry nodes of which one has an address with that one address', async () => {
    const { probe, measureLatencies } = setup({ '2.2.2.2': 12 });
    // The minimum of two counts entry nodes, not addresses. The node without an address is left
    // out of the call, and the other can still win.
    const nodes = [entry('a', ''), entry('b', '2.2.2.2')];
    await expect(probe.selectBestEntryId(async () => nodes)).resolves.toBe('b');
    expect(measureLatencies).toHaveBeenCalledWith(['2.2.2.2'], 443, 3000);
  });

  // Only a number from 0 upwards counts as a latency. A text such as '5' is not converted, and NaN
  // and -1 are ignored. On a tie the earlier node stays, since a later one has to be strictly
  // faster.
  it.each<[string, unknown, string | null]>([
    ['a latency of 0 counts', { '1.1.1.1': 7, '2.2.2.2': 0 }, 'b'],
    ['equal latencies go to the first node in the list', { '1.1.1.1': 9, '2.2.2.2': 9 }, 'a'],
    ['null, absent and negative give no result', { '1.1.1.1': null, '2.2.2.2': -1 }, null],
    ['a reply that is no object gives no result', null, null],
    ['a value that is no number gives no result', { '1.1.1.1': '5', '2.2.2.2': Number.NaN }, null],
  ])('%s', async (_, reply, expected) => {
    const { probe } = setup(reply);
    const nodes = [entry('a', '1.1.1.1'), entry('b', '2.2.2.2')];
    await expect(probe.selectBestEntryId(async () => nodes)).resolves.toBe(expected);
  });

  // Stepping the clock back into the first entry's window shows whether it was left untouched.
  it.each<[string, unknown]>([
    ['only null, absent or negative values', { '1.1.1.1': null, '2.2.2.2': -1 }],
    ['no reply object', undefined],
  ])('keeps the older cache entry as it was after %s', async (_, reply) => {
    const { probe, advance, setReply } = setup({ '1.1.1.1': 3, '2.2.2.2': 8 });
    const nodes = [entry('a', '1.1.1.1'), entry('b', '2.2.2.2')];
    await probe.selectBestEntryId(async () => nodes);

    // At exactly this age the entry no longer counts, so the next selection measures again.
    advance(BEST_ENTRY_CACHE_TTL_MS);
    setReply(reply);
    await expect(probe.selectBestEntryId(async () => nodes)).resolves.toBeNull();
    expect(probe.getCachedBestEntryId()).toBeNull();
    // One millisecond back, the entry from the first selection is fresh again. If the empty result
    // had cleared or replaced it, 'a' could not come back.
    advance(-1);
    expect(probe.getCachedBestEntryId()).toBe('a');
  });

  it('serves the cache without loading until exactly 300000 ms have passed', async () => {
    const { probe, advance, measureLatencies } = setup({ '1.1.1.1': 3, '2.2.2.2': 8 });
    const first = [entry('a', '1.1.1.1'), entry('b', '2.2.2.2')];
    await probe.selectBestEntryId(async () => first);

    const loader = jest.fn(async () => [entry('c', '3.3.3.3'), entry('d', '4.4.4.4')]);
    // At 299999 ms the entry still counts. The loader holds other nodes, so getting 'a' shows that
    // neither the nodes nor the latencies were fetched again.
    advance(BEST_ENTRY_CACHE_TTL_MS - 1);
    expect(probe.getCachedBestEntryId()).toBe('a');
    await expect(probe.selectBestEntryId(loader)).resolves.toBe('a');
    expect(loader).not.toHaveBeenCalled();

    advance(1);
    expect(probe.getCachedBestEntryId()).toBeNull();
    // After expiry the new list is measured, and 'd' wins with 20 against 50.
    measureLatencies.mockResolvedValue({ '3.3.3.3': 50, '4.4.4.4': 20 });
    await expect(probe.selectBestEntryId(loader)).resolves.toBe('d');
    expect(loader).toHaveBeenCalledTimes(1);
  });

  // The last column is the message expected from the rejection. The module is set to fail in both
  // rows, so 'nodes down' in the first also shows that loading comes before measuring.
  it.each<[string, () => Promise<Node[]>, unknown]>([
    [
      'loader',
      async () => {
        throw new Error('nodes down');
      },
      'nodes down',
    ],
    ['module', async () => [entry('a', '1.1.1.1'), entry('b', '2.2.2.2')], 'measure failed'],
  ])('fails with a failure of the %s and leaves the cache alone', async (_, loader, message) => {
    const { probe, advance, measureLatencies } = setup({ '1.1.1.1': 3, '2.2.2.2': 8 });
    await probe.selectBestEntryId(async () => [entry('a', '1.1.1.1'), entry('b', '2.2.2.2')]);
    advance(BEST_ENTRY_CACHE_TTL_MS);
    measureLatencies.mockRejectedValue(new Error('measure failed'));

    // A failure is passed on to the caller. Null is kept for the case where a selection ran and
    // found no best node.
    await expect(probe.selectBestEntryId(loader)).rejects.toThrow(message as string);
    expect(probe.getCachedBestEntryId()).toBeNull();
    advance(-1);
    expect(probe.getCachedBestEntryId()).toBe('a');
  });

  it('fails with the not-linked message when the build has no module', async () => {
    // Creating the probe without a module does not throw. The error comes only when a selection is
    // asked for.
    const probe = createEntryLatencyProbe({ module: null });
    await expect(
      probe.selectBestEntryId(async () => [entry('a', '1.1.1.1'), entry('b', '2.2.2.2')]),
    ).rejects.toThrow(NATIVE_PACKAGE_NOT_LINKED_MESSAGE);
  });

  it('treats a node list that is not a list as holding no entry nodes', async () => {
    const { probe, measureLatencies } = setup({});
    await expect(
      probe.selectBestEntryId(async () => ({ nodes: [] }) as unknown as Node[]),
    ).resolves.toBeNull();
    expect(measureLatencies).not.toHaveBeenCalled();
  });
});

describe('measureNodeLatencies', () => {
  it('lists a shared address twice, drops nodes without an address and sorts fastest first', async () => {
    const { probe, measureLatencies } = setup({ '1.1.1.1': 30, '2.2.2.2': 10 });
    // Addresses are sent once per node, not once per distinct address. 'a' and 'c' therefore both
    // get the 30 from the shared address, and being equal they keep their list order behind 'b'
    // with 10.
    const nodes = [exit('a', '1.1.1.1'), exit('b', '2.2.2.2'), exit('c', '1.1.1.1'), exit('d', '')];
    await expect(probe.measureNodeLatencies(nodes)).resolves.toEqual([
      { nodeId: 'b', ip: '2.2.2.2', latencyMs: 10 },
      { nodeId: 'a', ip: '1.1.1.1', latencyMs: 30 },
      { nodeId: 'c', ip: '1.1.1.1', latencyMs: 30 },
    ]);
    expect(measureLatencies).toHaveBeenCalledWith(['1.1.1.1', '2.2.2.2', '1.1.1.1'], 443, 3000);
  });

  it('does not call the module when no node has an address', async () => {
    const { probe, measureLatencies } = setup({});
    await expect(probe.measureEntryLatencies([entry('a', '')])).resolves.toEqual([]);
    expect(measureLatencies).not.toHaveBeenCalled();
  });

  it('names records by entry id in the entry form', async () => {
    // One entry node is enough here, unlike in a selection, because the result is a list and not a
    // choice.
    const { probe } = setup({ '1.1.1.1': 4 });
    await expect(probe.measureEntryLatencies([entry('a', '1.1.1.1')])).resolves.toEqual([
      { entryId: 'a', ip: '1.1.1.1', latencyMs: 4 },
    ]);
  });
});

describe('the program-wide probe', () => {
  afterEach(() => {
    jest.requireActual<typeof NativeModule>('../native').unregisterWireGuardModules();
  });

  // The older name is not accepted for measuring latencies: a module found only under it counts as
  // not linked.
  it.each<[string, 'WireGuardBridge' | 'WireGuard', boolean]>([
    ['its own name', 'WireGuardBridge', true],
    ['the older name only', 'WireGuard', false],
  ])('finds the module registered under %s at load: %s', async (_, name, found) => {
    const measureLatencies = jest.fn(async () => ({ '1.1.1.1': 1, '2.2.2.2': 2 }));
    let probeModule: typeof ProbeModule | undefined;
    // Gives the callback its own module registry, so the probe module runs its load step again.
    // The native module has to be registered before the probe is required, and in the same
    // registry.
    jest.isolateModules(() => {
      const native = jest.requireActual<typeof NativeModule>('../native');
      native.registerWireGuardModule({ measureLatencies }, name);
      probeModule = jest.requireActual<typeof ProbeModule>('../probe');
      // Taken away again before any selection runs, so the first row passes only because the probe
      // kept the module it found while loading.
      native.unregisterWireGuardModules();
    });
    // The callback above has already run to its end, so the probe module is set by now.
    const pick = probeModule!.selectBestEntryId(async () => [
      entry('a', '1.1.1.1'),
      entry('b', '2.2.2.2'),
    ]);
    if (found) await expect(pick).resolves.toBe('a');
    else await expect(pick).rejects.toThrow(NATIVE_PACKAGE_NOT_LINKED_MESSAGE);
  });
});
