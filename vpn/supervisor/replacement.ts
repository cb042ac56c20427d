/**
 * The supervisor's replacement: ask the backend for a new connection on the
 * same node and restart the tunnel on it, keeping to the connection it set
 * out to replace. The cascade tries the transports in turn; each attempt
 * tries `direct` and then `two_hop` where the account may use it.
 */
import type { AutoReconnectDeps } from './types';
import type { ActiveConnection, RoutingMode } from '../../api/connectionsApi';
import { sameId } from '../../api/ids';
import type { ApiId } from '../../api/nodesApi';
import { CONNECTIONS_KEY } from '../../api/queries/connections';
import { USAGE_KEY } from '../../api/queries/usage';
import { buildConnectionRequest } from '../connect/connectionRequest';
import {
  deleteQuietly,
  hasConfigText,
  hasConnectionId,
  restartCreatedTunnel,
  stopQuietly,
} from '../connect/establish';
import { isTunnelOperationSuperseded } from '../tunnel/errors';

export type ReplacementDeps = Pick<
  AutoReconnectDeps,
  | 'tunnel'
  | 'connectionsApi'
  | 'connectionStore'
  | 'transportStore'
  | 'routingModeStore'
  | 'enqueuePendingDisconnect'
  | 'removePendingDisconnect'
  | 'currentUserId'
  | 'isConnectionGone'
  | 'getDeviceFingerprint'
  | 'getCachedBestEntryId'
  | 'canFallbackFromDirectToTwoHop'
  | 'invalidateQueries'
>;

/** `aborted`: the user disconnected or another connection took the store meanwhile. */
export type PassOutcome = 'success' | 'failure' | 'aborted';

/**
 * What one restart or reconnect pass set out to keep alive. Once the user
 * disconnects or another connection takes the store, the pass stops touching
 * the store and tunnel on its behalf.
 */
export interface Pass {
  connectionId: ApiId;
}

/** The pass's connection is still the store's and the user has not disconnected. */
export function isCurrent(deps: Pick<ReplacementDeps, 'connectionStore'>, pass: Pass): boolean {
  const state = deps.connectionStore.getState();
  return !state.userDisconnected && sameId(state.activeConnection?.connectionId, pass.connectionId);
}

export function createReplacement(deps: ReplacementDeps) {
  const { tunnel, connectionsApi } = deps;
  const store = () => deps.connectionStore.getState();
  const current = (pass: Pass) => isCurrent(deps, pass);
  const established = { connections: connectionsApi, tunnel };

  async function replacementAttempt(
    pass: Pass,
    forceTcp = false,
    useDirectEndpoint = false,
  ): Promise<PassOutcome> {
    if (!current(pass)) return 'aborted';
    const old = store().activeConnection;
    if (!old) return 'failure';
    const oldId = old.connectionId;
    // The account the old connection was made under: the one signed in while it is current.
    const owner = deps.currentUserId();
    const wantTcp = forceTcp || deps.transportStore.getState().mode === 'tcp';
    let preferredEntryId: ApiId | null | undefined;
    let fingerprint: string;
    try {
      preferredEntryId = deps.getCachedBestEntryId();
      ({ fingerprint } = await deps.getDeviceFingerprint());
    } catch {
      return current(pass) ? 'failure' : 'aborted';
    }
    const mode = old.effectiveRoutingMode ?? deps.routingModeStore.getState().mode;
    const modes: RoutingMode[] =
      mode === 'direct' && deps.canFallbackFromDirectToTwoHop() ? ['direct', 'two_hop'] : [mode];

    let replacement: ActiveConnection | null = null;
    for (const routingModeRequested of modes) {
      if (!current(pass)) return 'aborted';
      let reply: ActiveConnection;
      try {
        reply = await connectionsApi.create(
          buildConnectionRequest({
            nodeId: old.node?.id,
            wantTcp,
            namesUdp: true,
            preferredEntryId,
            routingModeRequested,
            fingerprint,
          }),
        );
      } catch {
        return current(pass) ? 'failure' : 'aborted';
      }
      if (!hasConnectionId(reply)) {
        // a reply without an id cannot be used or deleted: treat it as a failed create
        return current(pass) ? 'failure' : 'aborted';
      }
      if (!hasConfigText(reply)) {
        await deleteQuietly(established, reply);
        continue;
      }
      if (!current(pass)) {
        await deleteQuietly(established, reply);
        return 'aborted';
      }
      let viaTcp: boolean | null = null;
      try {
        viaTcp = await restartCreatedTunnel(established, reply, wantTcp, useDirectEndpoint);
      } catch (failure) {
        // A newer tunnel operation took over: whoever made it owns the tunnel now.
        if (isTunnelOperationSuperseded(failure)) {
          await deleteQuietly(established, reply);
          return 'aborted';
        }
      }
      if (!current(pass)) {
        await deleteQuietly(established, reply);
        if (store().userDisconnected) await stopQuietly(established);
        return 'aborted';
      }
      if (viaTcp === null) {
        await deleteQuietly(established, reply);
        continue;
      }
      store().tunnelStarted(viaTcp);
      replacement = reply;
      break;
    }
    if (!replacement) return current(pass) ? 'failure' : 'aborted';

    store().connectionReplaced(replacement);
    pass.connectionId = replacement.connectionId;
    try {
      deps.invalidateQueries(CONNECTIONS_KEY);
      deps.invalidateQueries(USAGE_KEY);
    } catch {
      // a stale screen is no reason to fail the replacement
    }
    if (sameId(replacement.connectionId, oldId)) return 'success';
    // Listed before the DELETE goes out: a kill while it is under way leaves it owed, not lost.
    deps.enqueuePendingDisconnect(oldId, owner);
    try {
      await connectionsApi.disconnect(oldId);
      deps.removePendingDisconnect(oldId);
    } catch (error) {
      if (deps.isConnectionGone(error)) deps.removePendingDisconnect(oldId);
    }
    return 'success';
  }

  /** The first successful attempt ends it: `udp` makes one attempt, `auto` up to three, `tcp` two. */
  async function replacementCascade(pass: Pass): Promise<PassOutcome> {
    const first = await replacementAttempt(pass);
    if (first !== 'failure') return first;
    if (!current(pass)) return 'aborted';
    const preference = deps.transportStore.getState().mode;
    const fallback = store().tcpFallback;
    const attempts: [boolean, boolean][] = [];
    if (preference === 'auto' && fallback) {
      attempts.push([true, false]);
      if (fallback.directEndpoint) attempts.push([true, true]);
    } else if (preference === 'tcp' && fallback?.directEndpoint) {
      attempts.push([true, true]);
    }
    for (const [forceTcp, useDirect] of attempts) {
      const outcome = await replacementAttempt(pass, forceTcp, useDirect);
      if (outcome !== 'failure') return outcome;
      if (!current(pass)) return 'aborted';
    }
    return 'failure';
  }

  return { replacementCascade };
}
