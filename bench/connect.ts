/**
 * Client-side cost of the connect flow: N connect-and-disconnect cycles
 * against the fake backend on loopback, beside the same HTTP requests sent
 * bare with the same HTTP client. The tunnel is an in-process stand-in that
 * applies the program's configuration rewrite, so the figures hold the
 * flow's own work (guards, store, cache, rewrite) and nothing of a real VPN.
 *
 *   npx tsx bench/connect.ts [cycles]
 */
import { performance } from 'node:perf_hooks';
import { QueryClient } from '@tanstack/react-query';
import { create as createAxios } from 'axios';

import type { ActiveConnection, ConnectionRequest } from '../api/connectionsApi';
import { connectionsSlice } from '../dev/backend/routes/connections';
import { startFakeBackend } from '../dev/backend/server';
import { createEgressConnector } from '../vpn/connect/connectFlow';
import { disconnectCurrentVpnWith } from '../vpn/connect/disconnect';
import type { ConnectionsEndpoint, EgressConnectDeps, TunnelControl } from '../vpn/connect/types';
import { createConnectionStore } from '../vpn/stores/connectionStore';
import { buildProcessedConfig } from '../vpn/tunnel/configRewrite';
import { buildTcpProxyParamsWith } from '../vpn/tunnel/tcpProxyParams';

/**
 * Text that is not a number, and 0, fall back to 300; a negative count becomes 1, so the medians
 * have at least one value to work on.
 */
const CYCLES = Math.max(1, Number(process.argv[2] ?? 300) || 300);
/**
 * These first cycles run in full but are not recorded, because cold code and fresh sockets would
 * raise the figures.
 */
const WARMUP = 30;
const NODE_ID = 'exit-nl-ams-1';
const FINGERPRINT = 'bench-fingerprint-0001';
const AIM = 1.2;

/**
 * Sorts a copy with a numeric comparison, since the default sort would put 10 before 9. An even
 * count averages the middle pair: 1, 2, 4, 8 gives 3.
 */
const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

/**
 * A rejection passes straight through, so failed work never yields a time.
 */
async function timed(work: () => Promise<unknown>): Promise<number> {
  const start = performance.now();
  await work();
  return performance.now() - start;
}

async function main() {
  const backend = await startFakeBackend();
  // The user and session are written straight into the backend's state, and the token is issued
  // for that same pair, so no sign-in request is needed before the first cycle.
  const userId = backend.state.newId('user');
  backend.state.users.set(userId, {
    id: userId,
    role: 'USER',
    userGroup: 'SUBSCRIBER',
    emailVerified: true,
    profile: {},
  });
  const sessionId = backend.state.newId('session');
  backend.state.sessions.set(sessionId, {
    id: sessionId,
    userId,
    createdAt: Date.now(),
    lastUsedAt: Date.now(),
    revoked: false,
    device: {},
  });
  const token = backend.tokens.issue(userId, sessionId, 'access');

  // One HTTP client for both sides, as the program's client sends it.
  const http = createAxios({
    baseURL: backend.url,
    timeout: 15000,
    headers: {
      'Content-Type': 'application/json',
      Accept: 'application/json',
      Authorization: `Bearer ${token}`,
    },
  });
  const createBody = (request: ConnectionRequest) => ({
    ...request,
    clientType: request.clientType ?? 'mobile',
    clientPlatform: request.clientPlatform ?? 'mobile',
  });
  // The bare requests and the connect flow share this one object, so body, headers and HTTP client
  // are the same on both sides, and the ratio shows what the flow adds.
  const connections: ConnectionsEndpoint = {
    create: async (request) =>
      (await http.post<ActiveConnection>('/connections', createBody(request))).data,
    disconnect: async (id) =>
      (await http.delete(`/connections/${encodeURIComponent(String(id))}`)).data,
    isTrafficLimitError: () => false,
    isPremiumNodeRequiredError: () => false,
    isTvSubscriptionRequiredError: () => false,
  };

  // Holds the last rewritten configuration as proof that the tunnel was started. Stopping the
  // tunnel clears it, so the text of an earlier cycle cannot pass for the current one.
  let lastConfig = '';
  const tunnel: TunnelControl = {
    startTunnel: async (configText) => {
      lastConfig = buildProcessedConfig(configText, {
        ownApplicationId: 'com.nalvo.client',
        excludedPackages: ['com.android.vending', 'com.example.localbank'],
      });
    },
    startTunnelViaTcp: async (configText) => tunnel.startTunnel(configText),
    buildTcpProxyParams: (fallback, options) =>
      buildTcpProxyParamsWith(fallback, { ...options, defaultSecret: '' }),
    stopTunnel: async () => {
      lastConfig = '';
    },
  };

  const store = createConnectionStore();
  const cache = new QueryClient();
  // Usage is seeded under the same fingerprint that getDeviceFingerprint returns below; the two
  // must stay equal for the entry to match this device.
  cache.setQueryData(['usage', FINGERPRINT], { limitReached: false });
  const deps: EgressConnectDeps = {
    connections,
    tunnel,
    connectionStore: store,
    transportStore: { getState: () => ({ mode: 'auto' }) },
    routingModeStore: { getState: () => ({ mode: 'direct' }) },
    authStore: { getState: () => ({ user: { id: userId, userGroup: 'SUBSCRIBER' } }) },
    isFreeTier: () => false,
    getDeviceFingerprint: async () => ({ fingerprint: FINGERPRINT }),
    getCachedBestEntryId: () => null,
    t: (key) => key,
    cache,
    // There is no one to answer a dialog here, so a request for one becomes an error that carries
    // its message.
    showDialog: (request) => {
      throw new Error(`connect failed: ${request.message}`);
    },
  };
  const connector = createEgressConnector(deps);
  const request = {
    nodeId: NODE_ID,
    fingerprint: FINGERPRINT,
    routingModeRequested: 'direct' as const,
  };

  const flowConnect: number[] = [];
  const flowDisconnect: number[] = [];
  const bareConnect: number[] = [];
  const bareDisconnect: number[] = [];

  for (let cycle = 0; cycle < WARMUP + CYCLES; cycle += 1) {
    const keep = cycle >= WARMUP;
    let created: ActiveConnection | undefined;
    // The bare pair runs first and deletes its connection before the flow creates its own, so the
    // two sides do not hold a session at the same time. `created` is set by the time it is read,
    // because a failed create rejects the await.
    const bareCreate = await timed(async () => {
      created = await connections.create(request);
    });
    const bareDelete = await timed(() => connections.disconnect(created!.connectionId));

    const connect = await timed(() => connector.connectToNode(NODE_ID));
    // Checked outside the timed part. A stored connection alone would not show that the
    // configuration rewrite ran; the excluded applications in the text do.
    if (!store.getState().activeConnection || !lastConfig.includes('ExcludedApplications')) {
      throw new Error('the connect did not establish a session');
    }
    const disconnect = await timed(() => disconnectCurrentVpnWith(deps, cache));
    if (keep) {
      bareConnect.push(bareCreate);
      bareDisconnect.push(bareDelete);
      flowConnect.push(connect);
      flowDisconnect.push(disconnect);
    }
  }
  // Read after the last disconnect and before the backend closes: what the pairs of creates and
  // deletes left on the server.
  const left = connectionsSlice(backend.state).connections.size;
  await backend.close();

  // The ratio divides the two medians, so single slow cycles weigh little. A flow of 2.4 ms over a
  // bare 2.0 ms gives 1.20, which misses the aim, as the comparison below is strict.
  const row = (label: string, flow: number[], bare: number[], bareLabel: string) => {
    const ratio = median(flow) / median(bare);
    console.log(
      `${label.padEnd(11)} median ${median(flow).toFixed(3)} ms   ${bareLabel} median ${median(bare).toFixed(3)} ms   ratio ${ratio.toFixed(2)}`,
    );
    return ratio;
  };
  console.log(
    `bench:connect  ${CYCLES} cycles (+${WARMUP} warm-up) against the fake backend on loopback`,
  );
  const connectRatio = row('connect', flowConnect, bareConnect, 'bare POST /connections');
  // The disconnect ratio is printed only; no aim is set for it. A missed connect aim is reported
  // too, without changing the exit code.
  row('disconnect', flowDisconnect, bareDisconnect, 'bare DELETE /connections/:id');
  console.log(`server connections left: ${left}`);
  console.log(`aim: connect ratio under ${AIM}: ${connectRatio < AIM ? 'met' : 'NOT met'}`);
}

// A failure can come before the backend is closed, and its open server would keep the process
// alive, so the exit is explicit.
main().catch((error) => {
  console.error(error);
  process.exit(1);
});
