/**
 * The watchdog's backend liveness check: is the supervised connection still in
 * the backend's list of this device's connections, and has it seen traffic
 * lately. A failed lookup counts against the backend only while the device is
 * online, and only after several in a row.
 */
import type { ActiveConnection, ConnectionSummary } from '../../api/connectionsApi';
import { sameId } from '../../api/ids';
import type { NetworkState } from '../networkState';
import { API_FAILURES_FOR_UNKNOWN, STALE_ACTIVITY_MS } from './constants';
import type { AutoReconnectDeps, LivenessResult } from './types';

export type LivenessDeps = Pick<
  AutoReconnectDeps,
  'connectionsApi' | 'getDeviceFingerprint' | 'reachability' | 'now'
>;

export interface LivenessCheck {
  check(connection: ActiveConnection): Promise<LivenessResult>;
  /** Forgets the run of failed lookups. */
  reset(): void;
}

/** The activity time of a backend record: undefined when none is given, NaN when unreadable. */
function activityTime(entry: ConnectionSummary): number | undefined {
  const raw = entry.lastActivityAt ?? entry.lastHandshakeAt;
  if (raw === undefined || raw === null) return undefined;
  return typeof raw === 'string' ? Date.parse(raw) : NaN;
}

export function createLivenessCheck(
  deps: LivenessDeps,
  log: (reason: string, detail?: string) => void,
): LivenessCheck {
  let apiFailureStreak = 0;

  async function check(connection: ActiveConnection): Promise<LivenessResult> {
    if (connection.connectionId === undefined || connection.connectionId === null) return 'ok';
    let list: ConnectionSummary[];
    try {
      const { fingerprint } = await deps.getDeviceFingerprint();
      list = await deps.connectionsApi.listActive(fingerprint);
      if (!Array.isArray(list)) throw new Error('the connection list is not a list');
    } catch {
      return lookupFailed();
    }
    const entry = list.find(
      (item) =>
        item !== null && typeof item === 'object' && sameId(item.id, connection.connectionId),
    );
    apiFailureStreak = 0;
    if (!entry) return 'missing';
    const time = activityTime(entry);
    if (time === undefined || Number.isNaN(time)) return 'stale';
    return deps.now() - time <= STALE_ACTIVITY_MS ? 'ok' : 'stale';
  }

  async function lookupFailed(): Promise<LivenessResult> {
    const reachability = deps.reachability;
    if (!reachability) return 'ok';
    let state: NetworkState;
    try {
      state = await reachability.fetch();
    } catch {
      return 'ok';
    }
    if (state?.isConnected === false || state?.isInternetReachable === false) {
      apiFailureStreak = 0;
      return 'ok';
    }
    apiFailureStreak += 1;
    if (apiFailureStreak >= API_FAILURES_FOR_UNKNOWN) {
      log('watchdog_api_unreachable_online', `streak=${apiFailureStreak}`);
      return 'unknown';
    }
    return 'ok';
  }

  return {
    check,
    reset() {
      apiFailureStreak = 0;
    },
  };
}
