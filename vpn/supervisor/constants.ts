/** Failed same-entry restarts in a row after which the connection is replaced. */
export const MAX_SAME_ENTRY_ATTEMPTS = 3;
/** `reconnectAttempt` at this value marks a reconnect give-up; screens show a failed reconnect. */
export const MAX_RECONNECT_ATTEMPTS = 10;

/** Lets a flapping status settle before the tick looks at it. */
export const STATUS_TICK_DELAY_MS = 1500;
export const NETWORK_RESTORED_TICK_DELAY_MS = 1500;
export const NETWORK_TYPE_REFRESH_DELAY_MS = 1500;
export const WATCHDOG_INTERVAL_MS = 30000;
/** A resumed app often gets its network back in stages, so it is looked at three times. */
export const FOREGROUND_TICK_DELAYS_MS: readonly number[] = [0, 2500, 7500];
/** The backend's activity record older than this counts as a dead connection (20 minutes). */
export const STALE_ACTIVITY_MS = 1200000;
/** One failed list read can be a blip; the second in a row while online is not. */
export const API_FAILURES_FOR_UNKNOWN = 2;
export const BAD_RESULTS_FOR_RECONNECT = 3;
/** Keeps a backend that keeps answering stale from replacing the connection every tick. */
export const BACKEND_RECONNECT_COOLDOWN_MS = 90000;
export const MAX_TCP_SOFT_REFRESHES = 2;
export const TCP_SOFT_REFRESH_DELAY_MS = 7500;
export const BACKOFF_BASE_MS = 2000;
export const BACKOFF_CAP_MS = 30000;
/** Spreads the retries of many devices after a common outage. */
export const BACKOFF_JITTER = 0.2;
export const DIRECT_INSTABILITY_WINDOW_MS = 600000;
export const DIRECT_INSTABILITY_STOP_COUNT = 2;
