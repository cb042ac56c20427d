import { useEffect, useState } from 'react';

/** The current time in ms, renewed every `periodMs` while enabled; kept as is while disabled. */
export function useNow(periodMs = 1000, enabled = true): number {
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    if (!enabled) return undefined;
    // Renewed at once, so a screen that is enabled again shows no stale time.
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the clock is the external system here
    setNow(Date.now());
    const timer = setInterval(() => setNow(Date.now()), periodMs);
    return () => clearInterval(timer);
  }, [periodMs, enabled]);
  return now;
}

const twoDigits = (value: number) => String(value).padStart(2, '0');

/** "m:ss" below an hour, "h:mm:ss" from one hour on. */
export function formatDuration(ms: number): string {
  const safe = typeof ms === 'number' && Number.isFinite(ms) && ms > 0 ? ms : 0;
  const total = Math.floor(safe / 1000);
  const hours = Math.floor(total / 3600);
  const minutes = Math.floor((total % 3600) / 60);
  const seconds = total % 60;
  return hours > 0
    ? `${hours}:${twoDigits(minutes)}:${twoDigits(seconds)}`
    : `${minutes}:${twoDigits(seconds)}`;
}

export { personalPaidDaysLeft, personalPaidExpiresLabel } from './rules';
