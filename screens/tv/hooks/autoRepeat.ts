import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';
import { systemTimers, type Timers } from '../../../app/timers';

/** The wait before the second step of a hold when none is given. */
export const AUTO_REPEAT_INITIAL_DELAY_MS = 320;
/** The repeat never runs faster than this. */
export const AUTO_REPEAT_MIN_DELAY_MS = 90;
/** Each wait is this share of the one before, so a hold speeds up. */
export const AUTO_REPEAT_FACTOR = 0.82;

export interface AutoRepeatOptions {
  initialDelay?: number;
  minDelay?: number;
}

export interface AutoRepeat {
  /** The hold began: the step runs at once, then again after each shrinking wait. */
  start(): void;
  /** The hold ended (or the owner went): no further step, and the next hold starts slow again. */
  stop(): void;
}

export function createAutoRepeat(
  run: () => void,
  timers: Timers,
  {
    initialDelay = AUTO_REPEAT_INITIAL_DELAY_MS,
    minDelay = AUTO_REPEAT_MIN_DELAY_MS,
  }: AutoRepeatOptions = {},
): AutoRepeat {
  let pending: unknown = null;
  let delay = initialDelay;

  const stop = () => {
    if (pending !== null) timers.clearTimeout(pending);
    pending = null;
    delay = initialDelay;
  };

  const step = () => {
    pending = null;
    run();
    delay = Math.max(minDelay, Math.round(delay * AUTO_REPEAT_FACTOR));
    pending = timers.setTimeout(step, delay);
  };

  return {
    start() {
      stop();
      step();
    },
    stop,
  };
}

/**
 * Hold-to-repeat for a pressable: give it `onLongPress` and `onPressOut`.
 * Each step calls the latest action given.
 */
export function useAutoRepeat(
  action: () => void,
  { initialDelay, minDelay }: AutoRepeatOptions = {},
): { onLongPress: () => void; onPressOut: () => void } {
  const latest = useRef(action);
  useLayoutEffect(() => {
    latest.current = action;
  });
  const repeat = useRef<AutoRepeat | null>(null);
  useEffect(() => {
    const own = createAutoRepeat(() => latest.current(), systemTimers, { initialDelay, minDelay });
    repeat.current = own;
    return () => {
      own.stop();
      repeat.current = null;
    };
  }, [initialDelay, minDelay]);
  const onLongPress = useCallback(() => repeat.current?.start(), []);
  const onPressOut = useCallback(() => repeat.current?.stop(), []);
  return { onLongPress, onPressOut };
}
