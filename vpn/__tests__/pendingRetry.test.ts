/*
 * Drives the scheduler that decides when owed disconnects are flushed, using a real store for the
 * list and a fake clock. A test fills the list, queues the outcomes, starts the retrier through
 * setup, moves the clock and compares the recorded flush times, which count in milliseconds from
 * the start of the test. App state and account changes arrive through captured listeners that the
 * tests call by hand. When the queued outcomes run out, a flush succeeds and empties the list, so
 * a test of repeated failure has to queue enough of them.
 */
import { create } from 'zustand';

import type { ApiId } from '../../api/nodesApi';
import { systemTimers } from '../../app/timers';
import type { FlushResult, PendingDisconnect } from '../pendingDisconnects';
import { createPendingDisconnectRetrier, type PendingRetrier } from '../pendingRetry';

/**
 * The retry schedule on jest's fake timers. The flush is scripted: each call
 * takes the next outcome and records the time it ran at.
 */

const useList = create<{ pendingDisconnects: PendingDisconnect[] }>()(() => ({
  pendingDisconnects: [],
}));
/**
 * Builds a new array at each call, so the store sees a change even when the ids are the same as
 * before.
 */
const list = (...ids: string[]) =>
  useList.setState({ pendingDisconnects: ids.map((id) => ({ id, userId: 'u1' })) });

let outcomes: ('ok' | 'skip' | 'fail' | 'throw' | 'interrupted')[];
let flushTimes: number[];
let appListeners: ((state: string) => void)[];
let accountListeners: ((userId: ApiId | null) => void)[];
let retrier: PendingRetrier;
let stop: () => void;
let start: number;

/**
 * Only a success touches the list. After the other outcomes the entries stay, so whether another
 * flush follows depends on the result alone: failed ids, the interrupted flag or a throw.
 */
async function flush(): Promise<FlushResult> {
  flushTimes.push(Date.now() - start);
  const outcome = outcomes.shift() ?? 'ok';
  if (outcome === 'throw') throw new Error('store broke');
  const ids = useList.getState().pendingDisconnects.map((entry) => entry.id);
  if (outcome === 'fail') return { deleted: [], failed: ids };
  if (outcome === 'skip') return { deleted: [], failed: [] };
  if (outcome === 'interrupted') return { deleted: [], failed: [], interrupted: true };
  useList.setState({ pendingDisconnects: [] });
  return { deleted: ids, failed: [] };
}

/**
 * Starts the retrier at once, with the list as it stands. A test about entries read before the
 * start has to fill the list first.
 */
function setup(): void {
  retrier = createPendingDisconnectRetrier({
    store: useList,
    flush,
    timers: systemTimers,
    appState: {
      subscribe: (listener) => {
        appListeners.push(listener);
        return () => undefined;
      },
    },
    accountChanges: {
      subscribe: (listener) => {
        accountListeners.push(listener);
        return () => undefined;
      },
    },
    reportError: () => undefined,
  });
  stop = retrier.start();
}

/** Moves the fake clock on by `ms`, letting each flush's promise settle on the way. */
async function advance(ms: number): Promise<void> {
  await jest.advanceTimersByTimeAsync(ms);
}

beforeEach(() => {
  jest.useFakeTimers({ now: 1_000_000 });
  // Read after the fake clock is installed, so that recorded times begin at 0.
  start = Date.now();
  useList.setState({ pendingDisconnects: [] });
  outcomes = [];
  flushTimes = [];
  appListeners = [];
  accountListeners = [];
});

afterEach(() => {
  // Runs while the fake timers are still in place, so pending ones are cleared on the clock that
  // made them.
  stop();
  jest.useRealTimers();
});

describe('the triggers', () => {
  it('flushes a list read before the start 2000 ms after the start', async () => {
    list('a');
    setup();
    await advance(1999);
    expect(flushTimes).toEqual([]);
    await advance(1);
    expect(flushTimes).toEqual([2000]);
  });

  it('flushes 2000 ms after each change, the latest change counting', async () => {
    setup();
    await advance(500);
    list('a');
    await advance(1500);
    // The clock is at 2000 here. The change at 500 alone would have led to a flush at 2500. This
    // one restarts the wait, and the flush comes at 4000.
    list('a', 'b');
    await advance(1999);
    expect(flushTimes).toEqual([]);
    await advance(1);
    expect(flushTimes).toEqual([4000]);
  });

  it('does nothing for an empty list', async () => {
    setup();
    list();
    await advance(120000);
    expect(flushTimes).toEqual([]);
  });

  it('waits 5000 ms after a failed disconnect whose id was listed already, 2000 ms after a new one', async () => {
    list('a');
    setup();
    outcomes = ['ok'];
    await advance(2000);
    // The flush at 2000 emptied the list, so this is a change that asks for a flush at 4000. The
    // failed disconnect right after it replaces that wait with 5000 ms, which gives 7000.
    list('a');
    retrier.disconnectFailed();
    // The list did not take a new value: the longer wait stands.
    useList.setState((state) => state);
    await advance(4999);
    expect(flushTimes).toEqual([2000]);
    await advance(1);
    expect(flushTimes).toEqual([2000, 7000]);

    // The same two calls in the other order: the failure asks for 12000, then the new id's change
    // shortens the wait to 2000 ms, which gives 9000.
    retrier.disconnectFailed();
    list('new');
    await advance(2000);
    expect(flushTimes).toEqual([2000, 7000, 9000]);
  });

  it('flushes at once on a return to the foreground', async () => {
    list('a');
    setup();
    // The 2000 ms wait from the start is still pending, and the return to the foreground does not
    // wait for it.
    appListeners.forEach((listener) => listener('active'));
    await advance(0);
    expect(flushTimes).toEqual([0]);
  });

  it('flushes 2000 ms after another account signs in, and not on a sign-out', async () => {
    // The list holds another account's entry: a flush sends nothing and fails nothing.
    useList.setState({ pendingDisconnects: [{ id: 'a', userId: 'u2' }] });
    outcomes = ['skip', 'skip'];
    setup();
    await advance(2000);
    expect(flushTimes).toEqual([2000]);
    // The skipped flush failed nothing, so no retry is set although the list still holds an entry.
    // Otherwise a device would keep waking for another account's deletion.
    await advance(60000);
    accountListeners.forEach((listener) => listener(null));
    await advance(60000);
    expect(flushTimes).toEqual([2000]);

    // The clock stands at 2000 + 60000 + 60000 = 122000, so the flush falls at 124000.
    accountListeners.forEach((listener) => listener('u2'));
    await advance(2000);
    expect(flushTimes).toEqual([2000, 124000]);
  });

  it('stops every timer when stopped', async () => {
    list('a');
    setup();
    // The cleanup after the test calls stop again, so a second call has to be harmless.
    stop();
    list('a', 'b');
    await advance(120000);
    expect(flushTimes).toEqual([]);
  });
});

describe('retrying while the app stays open', () => {
  it('waits 2000 ms after a failed flush, doubling to 60000 ms, as long as it fails', async () => {
    list('a');
    // More failures than the eight flushes that fit into the time below, so the default success
    // never cuts the series short.
    outcomes = Array(10).fill('fail');
    setup();
    await advance(2000 + 2000 + 4000 + 8000 + 16000 + 32000 + 60000 + 60000);
    const gaps = flushTimes.slice(1).map((at, index) => at - flushTimes[index]);
    expect(flushTimes[0]).toBe(2000);
    // The wait after 32000 would double to 64000, but it is held at 60000 from there on.
    expect(gaps).toEqual([2000, 4000, 8000, 16000, 32000, 60000, 60000]);
  });

  it('starts again at 2000 ms after a flush that succeeded', async () => {
    list('a');
    outcomes = ['fail', 'fail', 'ok', 'fail', 'fail'];
    setup();
    // 2000: fails; +2000: fails; +4000: succeeds and empties the list.
    await advance(8000);
    expect(flushTimes).toEqual([2000, 4000, 8000]);

    list('b');
    // 2000 after the change: fails; then the first retry wait again, 2000.
    await advance(2000 + 2000);
    expect(flushTimes).toEqual([2000, 4000, 8000, 10000, 12000]);
  });

  it('counts a flush that threw as failed', async () => {
    list('a');
    outcomes = ['throw', 'ok'];
    setup();
    await advance(4000);
    expect(flushTimes).toEqual([2000, 4000]);
  });

  it('tries an interrupted flush again 2000 ms later', async () => {
    list('a');
    outcomes = ['interrupted', 'ok'];
    setup();
    await advance(4000);
    expect(flushTimes).toEqual([2000, 4000]);
  });

  it('drops the retry when the app goes to the background, and flushes on its return', async () => {
    list('a');
    outcomes = ['fail', 'ok'];
    setup();
    await advance(2000);
    // The retry was due at 4000. Going to the background cancels it, so the long wait below passes
    // without a flush.
    appListeners.forEach((listener) => listener('background'));
    await advance(120000);
    expect(flushTimes).toEqual([2000]);
    appListeners.forEach((listener) => listener('active'));
    await advance(0);
    expect(flushTimes).toEqual([2000, 122000]);
  });

  it('runs one flush at a time: one asked for meanwhile follows the running one', async () => {
    list('a');
    setup();
    let release: () => void = () => undefined;
    // Keeps the first flush open until release is called, so an overlapping second one would raise
    // the running count to 2.
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    let running = 0;
    let most = 0;
    const slow = jest.fn(async () => {
      running += 1;
      most = Math.max(most, running);
      await held;
      running -= 1;
      return { deleted: [], failed: [] } as FlushResult;
    });
    // The retrier from setup has to end here, because the cleanup only reaches the one that stop
    // belongs to last.
    stop();
    retrier = createPendingDisconnectRetrier({
      store: useList,
      flush: slow,
      timers: systemTimers,
      appState: { subscribe: () => () => undefined },
    });
    stop = retrier.start();
    const first = retrier.flushNow();
    // Asked for while the first is unfinished. It is neither merged into that flush nor dropped,
    // and its promise settles once its own run is done. The clock is not moved here, so no timer
    // adds a call.
    const second = retrier.flushNow();
    release();
    await Promise.all([first, second]);
    expect(slow).toHaveBeenCalledTimes(2);
    expect(most).toBe(1);
  });
});
