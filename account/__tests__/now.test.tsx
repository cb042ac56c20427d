import { act, renderHook } from '@testing-library/react-native';

import { formatDuration, useNow } from '../now';

const START = Date.parse('2027-01-01T00:00:00.000Z');

describe('formatDuration', () => {
  const MIN = 60_000;
  const HOUR = 60 * MIN;
  it.each([
    [0, '0:00'],
    [-5, '0:00'],
    [NaN, '0:00'],
    [Infinity, '0:00'],
    [999, '0:00'],
    [MIN - 1, '0:59'],
    [MIN, '1:00'],
    [10 * MIN + 5_000, '10:05'],
    [HOUR - 1, '59:59'],
    [HOUR, '1:00:00'],
    [HOUR + MIN + 1_000, '1:01:01'],
    [10 * HOUR, '10:00:00'],
    [123 * HOUR, '123:00:00'],
  ])('%p ms gives %p', (ms, text) => {
    expect(formatDuration(ms)).toBe(text);
  });
});

describe('useNow', () => {
  beforeEach(() => jest.useFakeTimers({ now: START }));
  afterEach(() => {
    jest.restoreAllMocks();
    jest.useRealTimers();
  });

  const advance = async (ms: number) => {
    await act(async () => {
      jest.advanceTimersByTime(ms);
    });
  };

  it('renews every period while enabled, 1000 ms by default', async () => {
    const { result } = await renderHook(() => useNow());
    expect(result.current).toBe(START);
    await advance(999);
    expect(result.current).toBe(START);
    await advance(1);
    expect(result.current).toBe(START + 1000);
    await advance(2000);
    expect(result.current).toBe(START + 3000);
  });

  it('keeps its last value while disabled and renews at once when enabled again', async () => {
    const { result, rerender } = await renderHook(
      ({ enabled }: { enabled: boolean }) => useNow(500, enabled),
      { initialProps: { enabled: true } },
    );
    await advance(500);
    await rerender({ enabled: false });
    await advance(5000);
    expect(result.current).toBe(START + 500);

    await rerender({ enabled: true });
    expect(result.current).toBe(START + 5500);
  });

  it('restarts on a new period and stops when the screen is left', async () => {
    const started = jest.spyOn(global, 'setInterval');
    const cleared = jest.spyOn(global, 'clearInterval');
    const { result, rerender, unmount } = await renderHook(
      ({ period }: { period: number }) => useNow(period),
      { initialProps: { period: 1000 } },
    );
    await advance(600);
    await rerender({ period: 200 });
    await advance(200);
    expect(result.current).toBe(START + 800);

    await unmount();
    const intervals = started.mock.results.map((r) => r.value);
    expect(intervals).toHaveLength(2);
    intervals.forEach((id) => expect(cleared).toHaveBeenCalledWith(id));
  });
});
