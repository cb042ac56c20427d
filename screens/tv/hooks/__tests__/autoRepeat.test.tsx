/*
 * Checks hold-to-repeat at two levels. The plain repeater runs on a hand-driven clock, so a test
 * can compare the exact times of its steps; the hook runs on Jest's fake timers, with a rerender
 * and an unmount in the middle of a hold. Both count on the first step running at once, without a
 * timer.
 */
import { act, renderHook } from '@testing-library/react-native';

import type { Timers } from '../../../../app/timers';
import { createAutoRepeat, useAutoRepeat } from '../autoRepeat';

/** A clock of its own: the times at which the action ran. */
function clock() {
  let now = 0;
  let pending: { at: number; run: () => void; id: number }[] = [];
  let serial = 0;
  const timers: Timers = {
    setTimeout: (run, ms) => {
      serial += 1;
      pending.push({ at: now + ms, run, id: serial });
      return serial;
    },
    clearTimeout: (id) => {
      pending = pending.filter((entry) => entry.id !== id);
    },
  };
  // Picks the earliest due timer afresh on each pass, because a step schedules its successor: in
  // an advance to 500 the timer for 477 exists only once the one for 262 has run.
  const advanceTo = (time: number) => {
    for (;;) {
      const next = pending.filter((entry) => entry.at <= time).sort((a, b) => a.at - b.at)[0];
      if (!next) break;
      pending = pending.filter((entry) => entry !== next);
      // Time stands at the due moment while the action runs, so a wait set inside it counts from
      // there and not from the target.
      now = next.at;
      next.run();
    }
    now = time;
  };
  return { timers, advanceTo, now: () => now, pendingCount: () => pending.length };
}

describe('createAutoRepeat', () => {
  it('runs at the long press, then after 262, 215, 176, 144, 118, 97 ms, then every 90 ms', () => {
    const c = clock();
    const runs: number[] = [];
    const repeat = createAutoRepeat(() => runs.push(c.now()), c.timers);
    repeat.start();
    c.advanceTo(1500);
    // From 320, each wait is the last times 0.82, rounded: 262, 215, 176, 144, 118, 97. Next would
    // be 80, so the floor of 90 holds.
    const gaps = runs.slice(1).map((at, i) => at - runs[i]);
    expect(runs[0]).toBe(0);
    expect(gaps.slice(0, 9)).toEqual([262, 215, 176, 144, 118, 97, 90, 90, 90]);
  });

  it('released after 500 ms it has run three times; the next hold starts slow again', () => {
    const c = clock();
    const runs: number[] = [];
    const repeat = createAutoRepeat(() => runs.push(c.now()), c.timers);
    repeat.start();
    c.advanceTo(500);
    repeat.stop();
    // Without the stop a fourth step would come at 653, which is 477 plus 176.
    c.advanceTo(5000);
    expect(runs).toEqual([0, 262, 477]);
    expect(c.pendingCount()).toBe(0);
    repeat.start();
    c.advanceTo(5300);
    expect(runs.slice(3)).toEqual([5000, 5262]);
  });

  it('a release without a long press runs and clears nothing', () => {
    const c = clock();
    const run = jest.fn();
    const clear = jest.spyOn(c.timers, 'clearTimeout');
    createAutoRepeat(run, c.timers).stop();
    expect(run).not.toHaveBeenCalled();
    expect(clear).not.toHaveBeenCalled();
  });

  // From 1000 the waits are 820, 672, 551, then 500 instead of 452. From 100 the first would be
  // 82, already below the default floor.
  it.each([
    [{ initialDelay: 1000, minDelay: 500 }, [0, 820, 1492, 2043, 2543]],
    [{ initialDelay: 100 }, [0, 90, 180, 270]],
  ])('takes its own delays %j', (options, expected) => {
    const c = clock();
    const runs: number[] = [];
    createAutoRepeat(() => runs.push(c.now()), c.timers, options).start();
    c.advanceTo(expected[expected.length - 1]);
    expect(runs).toEqual(expected);
  });
});

describe('useAutoRepeat', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('each step calls the latest action; unmounting ends the hold', async () => {
    const calls: string[] = [];
    const { result, rerender, unmount } = await renderHook(
      ({ label }: { label: string }) => useAutoRepeat(() => calls.push(label)),
      { initialProps: { label: 'first' } },
    );
    await act(async () => result.current.onLongPress());
    await rerender({ label: 'second' });
    await act(async () => {
      jest.advanceTimersByTime(262);
    });
    await unmount();
    await act(async () => {
      jest.advanceTimersByTime(5000);
    });
    expect(calls).toEqual(['first', 'second']);
  });
});
