/*
 * Runs the teardown for a reached usage limit against mocked dependencies and a real connection
 * store. Each mocked step writes a line into one shared log, so the tests can compare the order of
 * steps and not only their number: read the list, mark the user as disconnected and stop the
 * tunnel, delete the connections, refresh the cached ones. A step that fails leads to another run
 * after TEARDOWN_RETRY_MS, which the tests reach by moving a fake clock. Each update is followed
 * by settle(0), so that the run's promises have finished before the log is read.
 */
import { systemTimers } from '../../../../app/timers';
import { settle } from '../../../../test/wait';
import { createConnectionStore } from '../../../../vpn/stores/connectionStore';
import { createUsageTeardown, TEARDOWN_RETRY_MS } from '../usageTeardown';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const FINGERPRINT = 'tv-fingerprint-0001';

interface Setup {
  /**
   * Null and a missing value mean the same: the store starts without an active connection.
   */
  stored?: string | number | null;
  /**
   * An Error makes the list read fail with it. The fields are unknown on purpose, so that
   * malformed items can be passed too.
   */
  listed?: { id: unknown; active: unknown }[] | Error;
  stopFails?: boolean;
  failingDeletes?: string[];
}

/**
 * Builds one teardown with its own store and log, and hands out switches to change the outcome of
 * later runs.
 */
function teardownWith(setup: Setup = {}) {
  const store = createConnectionStore();
  if (setup.stored !== undefined && setup.stored !== null) {
    store.setState({
      activeConnection: { connectionId: setup.stored, configText: '[Interface]' } as never,
    });
  }
  const log: string[] = [];
  // Kept in a variable and read at each call, so relist can give the retry a different list from
  // the first run.
  let listed = setup.listed ?? [];
  const failing = new Set(setup.failingDeletes ?? []);
  const deps = {
    connectionStore: store,
    stopTunnel: jest.fn(async () => {
      // The store's flag is read at the moment of the stop, which proves that the mark is set
      // before the tunnel goes down. The line is written before the failure, so failed attempts
      // are logged as well.
      log.push(`stop (disconnected mark: ${store.getState().userDisconnected})`);
      if (setup.stopFails) throw new Error('STOP_TUNNEL_FAILED');
    }),
    listActive: jest.fn(async (fingerprint: string) => {
      log.push(`list ${fingerprint}`);
      if (listed instanceof Error) throw listed;
      return listed as { id: unknown; active: unknown }[];
    }),
    disconnect: jest.fn(async (id: string | number) => {
      log.push(`delete ${id}`);
      // Ids are compared as text, so "7" in failingDeletes would also fail the delete of a numeric
      // 7.
      if (failing.has(String(id))) throw new Error('HTTP 500');
    }),
    invalidateConnections: jest.fn(async () => {
      log.push('invalidate connections');
    }),
    timers: systemTimers,
  };
  const teardown = createUsageTeardown(deps);
  return {
    teardown,
    store,
    deps,
    log,
    relist: (next: typeof listed) => {
      listed = next;
    },
    // Mends only the deletes; a failing stop or list has to be replaced by the test itself.
    heal: () => failing.clear(),
  };
}

const reached = { limitReached: true, fingerprint: FINGERPRINT };
const under = { limitReached: false, fingerprint: FINGERPRINT };

describe('the teardown at the limit', () => {
  it.each([
    [
      'nothing stored, nothing listed: the tunnel still stops, nothing is deleted',
      {},
      [`list ${FINGERPRINT}`, 'stop (disconnected mark: true)', 'invalidate connections'],
    ],
    [
      'the stored connection also listed: deleted once, with the other active ones',
      {
        stored: 'c-1',
        listed: [
          { id: 'c-1', active: true },
          { id: 'c-2', active: true },
          { id: 'c-3', active: false },
        ],
      },
      [
        `list ${FINGERPRINT}`,
        'stop (disconnected mark: true)',
        'delete c-1',
        'delete c-2',
        'invalidate connections',
      ],
    ],
    [
      'a numeric stored id and the same id listed as text: deleted once',
      { stored: 7, listed: [{ id: '7', active: true }] },
      [
        `list ${FINGERPRINT}`,
        'stop (disconnected mark: true)',
        'delete 7',
        'invalidate connections',
      ],
    ],
    [
      'list items that are not connections are skipped',
      {
        listed: [
          null,
          { id: '', active: true },
          { active: true },
          { id: 'c-9', active: true },
        ] as never,
      },
      [
        `list ${FINGERPRINT}`,
        'stop (disconnected mark: true)',
        'delete c-9',
        'invalidate connections',
      ],
    ],
  ] as [string, Setup, string[]][])('%s', async (_name, setup, expected) => {
    const { teardown, store, log } = teardownWith(setup);
    teardown.update(reached);
    await settle(0);
    expect(log).toEqual(expected);
    expect(store.getState()).toMatchObject({ userDisconnected: true, activeConnection: null });
    // Three retry periods pass without a new line, so a run without failures arms no retry.
    await jest.advanceTimersByTimeAsync(TEARDOWN_RETRY_MS * 3);
    expect(log).toHaveLength(expected.length);
  });

  it('without a fingerprint the list is empty and only the stored connection goes', async () => {
    const { teardown, log, deps } = teardownWith({ stored: 'c-1' });
    teardown.update({ limitReached: true, fingerprint: null });
    await settle(0);
    // There is no device to ask about, so the list is not even requested, and the log starts with
    // the stop.
    expect(deps.listActive).not.toHaveBeenCalled();
    expect(log).toEqual(['stop (disconnected mark: true)', 'delete c-1', 'invalidate connections']);
  });

  it('sends all deletes at once, before any of them has answered', async () => {
    const { teardown, deps } = teardownWith({
      listed: [
        { id: 'c-1', active: true },
        { id: 'c-2', active: true },
      ],
    });
    let answer: () => void = () => undefined;
    // The deletes stay unanswered. Sent one after the other, the second would wait for the first
    // and c-2 would be missing below; the refresh has to wait for them either way.
    deps.disconnect.mockImplementation(() => new Promise<void>((resolve) => (answer = resolve)));
    teardown.update(reached);
    await settle(0);
    expect(deps.disconnect.mock.calls.map(([id]) => id)).toEqual(['c-1', 'c-2']);
    expect(deps.invalidateConnections).not.toHaveBeenCalled();
    answer();
  });

  it('runs once per limit episode, again when the limit comes back after it went', async () => {
    const { teardown, deps } = teardownWith();
    teardown.update(reached);
    await settle(0);
    teardown.update(reached);
    await jest.advanceTimersByTimeAsync(60000);
    expect(deps.stopTunnel).toHaveBeenCalledTimes(1);

    // Going under the limit ends the episode at once, so the very next update may start a new run
    // without any time in between.
    teardown.update(under);
    teardown.update(reached);
    await settle(0);
    expect(deps.stopTunnel).toHaveBeenCalledTimes(2);
  });

  it('under the limit nothing happens', async () => {
    const { teardown, deps, store } = teardownWith({ stored: 'c-1' });
    teardown.update(under);
    await jest.advanceTimersByTimeAsync(60000);
    expect(deps.stopTunnel).not.toHaveBeenCalled();
    expect(store.getState().activeConnection).not.toBeNull();
  });
});

describe('a failed step', () => {
  it.each([
    ['a failed delete', { failingDeletes: ['c-1'] }],
    ['a failed stop', { stopFails: true }],
    ['a failed list read', { listed: new Error('HTTP 503') }],
  ] as [string, Setup][])(
    '%s: later steps still run, and the whole teardown again 5000 ms later',
    async (_name, setup) => {
      const listed = [
        { id: 'c-1', active: true },
        { id: 'c-2', active: true },
      ];
      // The row's setup is spread last, so in the failed list case its Error replaces the list
      // given here.
      const run = teardownWith({ stored: 'c-0', listed, ...setup });
      run.teardown.update(reached);
      await settle(0);
      expect(run.log.slice(-1)).toEqual(['invalidate connections']);
      // The stored connection comes from the store and not from the list, so it is deleted even
      // when the list could not be read.
      expect(run.deps.disconnect).toHaveBeenCalledWith('c-0');
      if (!(setup.listed instanceof Error)) expect(run.deps.disconnect).toHaveBeenCalledWith('c-2');

      run.heal();
      run.relist([{ id: 'c-5', active: true }]);
      // The replacement writes no log line, which is why the stop is absent from the lines
      // expected of the retry.
      run.deps.stopTunnel.mockImplementation(async () => undefined);
      run.log.length = 0;
      // One millisecond short of the delay nothing has run yet; the single millisecond after it
      // starts the retry.
      await jest.advanceTimersByTimeAsync(TEARDOWN_RETRY_MS - 1);
      expect(run.log).toEqual([]);
      await jest.advanceTimersByTimeAsync(1);
      // A fresh list; the store was already cleared.
      expect(run.log).toEqual([`list ${FINGERPRINT}`, 'delete c-5', 'invalidate connections']);
      await jest.advanceTimersByTimeAsync(TEARDOWN_RETRY_MS * 3);
      // The first run and one retry. The retry met no failure, so no third run follows.
      expect(run.deps.listActive).toHaveBeenCalledTimes(2);
    },
  );

  it('a delete that fails stays owed to the account, and leaves the list once it succeeds', async () => {
    const owed = new Map<string, unknown>();
    const run = teardownWith({
      stored: 'c-0',
      listed: [{ id: 'c-1', active: true }],
      failingDeletes: ['c-1'],
    });
    // A second teardown over the same dependencies, this time with the optional record of owed
    // deletes; the one from the helper stays idle.
    const teardown = createUsageTeardown({
      ...run.deps,
      owed: {
        currentUserId: () => 'free-user',
        enqueue: (id, userId) => owed.set(String(id), userId),
        remove: (id) => owed.delete(String(id)),
      },
    });
    teardown.update(reached);
    await settle(0);
    // The delete of c-0 went through, so only c-1 is left, kept with the user it belongs to.
    expect([...owed]).toEqual([['c-1', 'free-user']]);

    run.heal();
    // The list still names c-1, so the retry deletes it again, and this time the success takes it
    // off the record.
    await jest.advanceTimersByTimeAsync(TEARDOWN_RETRY_MS);
    expect([...owed]).toEqual([]);
  });

  it('keeps retrying every 5000 ms while failures continue and the limit lasts', async () => {
    const { teardown, deps } = teardownWith({ stopFails: true });
    teardown.update(reached);
    await settle(0);
    await jest.advanceTimersByTimeAsync(TEARDOWN_RETRY_MS * 3);
    // The first run plus one retry for each of the three periods.
    expect(deps.stopTunnel).toHaveBeenCalledTimes(4);
  });

  it.each([
    ['the limit goes away', (t: ReturnType<typeof createUsageTeardown>) => t.update(under)],
    ['the signed-in tree goes', (t: ReturnType<typeof createUsageTeardown>) => t.dispose()],
  ])('the retry is dropped when %s during the wait', async (_name, change) => {
    const { teardown, deps } = teardownWith({ stopFails: true });
    teardown.update(reached);
    await settle(0);
    change(teardown);
    await jest.advanceTimersByTimeAsync(TEARDOWN_RETRY_MS * 3);
    expect(deps.stopTunnel).toHaveBeenCalledTimes(1);
    // The waiting timer must be cleared as well, not merely have no effect when it fires.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('a run whose inputs change before it ends completes its steps but arms no retry', async () => {
    const { teardown, deps } = teardownWith({
      failingDeletes: ['c-1'],
      listed: [{ id: 'c-1', active: true }],
    });
    // Holds the list read open, so the fingerprint can change while the run is in the middle of
    // its steps.
    let answerList: (list: { id: string; active: boolean }[]) => void = () => undefined;
    deps.listActive.mockImplementation(() => new Promise((resolve) => (answerList = resolve)));
    teardown.update(reached);
    await settle(0);
    teardown.update({ limitReached: true, fingerprint: 'tv-fingerprint-0002' });
    answerList([{ id: 'c-1', active: true }]);
    await settle(0);
    expect(deps.disconnect).toHaveBeenCalledWith('c-1');
    expect(deps.invalidateConnections).toHaveBeenCalledTimes(1);
    // The delete of c-1 failed, which would normally bring a retry; even after three periods the
    // tunnel has been stopped only once.
    await jest.advanceTimersByTimeAsync(TEARDOWN_RETRY_MS * 3);
    expect(deps.stopTunnel).toHaveBeenCalledTimes(1);
  });
});
