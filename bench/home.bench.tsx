/**
 * Render counts of the Home tab: how often the power control, its status
 * lines, the exit-node sheet and its rows render per tunnel status change and
 * per usage poll. Counted with React's Profiler placed inside each memo
 * boundary, so a render that the boundary skips is not counted. Runs in jest
 * (the React Native renderer), through `npm run bench:home`; it prints its
 * figures against the aims and fails on none of them.
 */
import { act } from '@testing-library/react-native';
import { memo, Profiler, type ComponentType, type ReactNode } from 'react';

import type { ActiveConnection, UsageInfo } from '../api/connectionsApi';
import type { EgressNode } from '../api/nodesApi';
import { HomeScreen } from '../screens/home/HomeScreen';
import type { HomeServices } from '../screens/home/homeServices';
import { createTestQueryClient, renderWithProviders } from '../test/renderWithProviders';
import { defaultConnectDeps } from '../vpn/connect/defaults';
import type { TunnelStatus } from '../vpn/native';
import { createConnectionStore } from '../vpn/stores/connectionStore';
import { useVpnDisclosureStore } from '../vpn/stores/vpnDisclosureStore';

/**
 * Shared by the mocked components, which add to it, and the test, which clears it between phases
 * so that each report covers its own events only.
 */
const renders = new Map<string, number>();
const count = (id: string) => renders.set(id, (renders.get(id) ?? 0) + 1);

/** The module's memo component with a Profiler inside its boundary. */
function mockProfiled<P extends object>(id: string, component: unknown) {
  // A memo component keeps the function it wraps in `type`. Wrapping that function in a new memo,
  // with the Profiler inside, keeps skipped renders uncounted, while updates from the component's
  // own state or hooks still count. The Profiler also fires when something deeper in its tree
  // updates, so a row that re-renders counts for the sheet around it as well. Every mounted row
  // has a Profiler of its own: ten rows rendering in one commit add ten to the row count.
  const inner = (component as { type: ComponentType<P> }).type;
  const Inner = inner;
  return memo(function Profiled(props: P) {
    return (
      <Profiler id={id} onRender={() => count(id)}>
        <Inner {...props} />
      </Profiler>
    );
  });
}

// Jest lifts these mock calls above the imports, so HomeScreen already receives the wrapped
// component. Jest allows a factory to use an outer name only if it starts with `mock`, which the
// helper's name does. The other exports stay the real ones.
jest.mock('../screens/home/HomeConnectionSection', () => {
  const actual = jest.requireActual('../screens/home/HomeConnectionSection');
  return {
    ...actual,
    HomeConnectionSection: mockProfiled('power control', actual.HomeConnectionSection),
  };
});
jest.mock('../screens/home/HomeStatusLines', () => {
  const actual = jest.requireActual('../screens/home/HomeStatusLines');
  return { ...actual, HomeStatusLines: mockProfiled('status line', actual.HomeStatusLines) };
});
jest.mock('../screens/home/HomeEgressBottomSheet', () => {
  const actual = jest.requireActual('../screens/home/HomeEgressBottomSheet');
  return {
    ...actual,
    HomeEgressBottomSheet: mockProfiled('location sheet', actual.HomeEgressBottomSheet),
  };
});
jest.mock('../screens/home/HomeEgressRow', () => {
  const actual = jest.requireActual('../screens/home/HomeEgressRow');
  return { ...actual, HomeEgressRow: mockProfiled('node list (all rows)', actual.HomeEgressRow) };
});
// The real sheet keeps its rows mounted while closed; this stand-in does the same.
jest.mock('@gorhom/bottom-sheet', () => {
  // Required inside the factory, because it may run before the module's imports and may not refer
  // to them.
  const { Component } = jest.requireActual('react');
  const { FlatList, View } = jest.requireActual('react-native');
  // A class, so that a ref to the sheet gets an instance and the calls on it do nothing instead of
  // failing.
  class BottomSheet extends Component<{ children?: ReactNode }> {
    expand() {}
    close() {}
    snapToIndex() {}
    render() {
      return <View>{this.props.children}</View>;
    }
  }
  return { __esModule: true, default: BottomSheet, BottomSheetFlatList: FlatList };
});
// The haptic calls return resolved promises, so code that awaits or chains them works without a
// native module.
jest.mock('expo-haptics', () => ({
  ImpactFeedbackStyle: { Medium: 'medium' },
  NotificationFeedbackType: { Success: 'success', Warning: 'warning' },
  impactAsync: jest.fn(() => Promise.resolve()),
  notificationAsync: jest.fn(() => Promise.resolve()),
  selectionAsync: jest.fn(() => Promise.resolve()),
}));

const FINGERPRINT = 'bench-fingerprint-0001';
const EXIT_NODES = 24;
const STATUS_ROUNDS = 3;
const USAGE_POLLS = 5;

/**
 * The values vary by index: every third node, from exit-0 on, is closed to free access, which
 * makes 8 of the 24, and the six countries get four nodes each.
 */
const nodes: EgressNode[] = Array.from({ length: EXIT_NODES }, (_, i) => ({
  id: `exit-${i}`,
  name: `Exit ${i}`,
  country: ['NL', 'DE', 'FI', 'US', 'JP', 'SG'][i % 6],
  city: `City ${i}`,
  ip: `10.0.${i}.1`,
  isEntry: false,
  freeAccessEnabled: i % 3 !== 0,
  capacity: 100,
  currentLoad: i,
  qualityScore: i,
}));

/**
 * Names exit-1 and its address, so the session belongs to a node that is in the list above.
 */
const connection: ActiveConnection = {
  connectionId: 'conn-bench',
  configText: '[Interface]\nPrivateKey = x\n[Peer]\nEndpoint = 10.0.1.1:51820\n',
  config: { address: '10.64.0.2/32', endpoint: '10.0.1.1:51820', publicKey: 'k' },
  node: { id: 'exit-1', name: 'Exit 1', country: 'DE', city: 'City 1' },
  effectiveRoutingMode: 'direct',
};

/**
 * A tunnel the test drives by hand. A subscriber hears the current status at once and then each
 * one passed to `set`.
 */
function fakeTunnel() {
  let status: TunnelStatus = 'disconnected';
  const listeners = new Set<(status: TunnelStatus) => void>();
  return {
    getTunnelStatus: () => status,
    subscribeTunnelStatus(listener: (status: TunnelStatus) => void) {
      listeners.add(listener);
      listener(status);
      return () => void listeners.delete(listener);
    },
    pollNativeStatus: async () => status,
    stopTunnel: async () => undefined,
    set(next: TunnelStatus) {
      // Stored before the listeners run, so one that calls getTunnelStatus reads the new status
      // and not the previous one.
      status = next;
      listeners.forEach((listener) => listener(next));
    },
  };
}

/**
 * These must match the ids given to the mocks above: an id that nothing counts under reads as 0
 * and would seem to meet its aim.
 */
const IDS = ['power control', 'status line', 'location sheet', 'node list (all rows)'];

/** The aims: a status change re-renders only what shows it; a usage poll touches none of these. */
const STATUS_AIM: Record<string, number | null> = {
  'power control': null,
  'status line': null,
  'location sheet': 0,
  'node list (all rows)': 0,
};
const USAGE_AIM: Record<string, number | null> = {
  'power control': 0,
  'status line': 0,
  'location sheet': 0,
  'node list (all rows)': 0,
};

/**
 * Turns the counts since the last clear into renders per event: 30 renders over 15 events print as
 * 2.00, above an aim of 0. An aim of null is not judged at all, even when nothing rendered.
 */
function report(title: string, events: number, aims: Record<string, number | null>) {
  const lines = [`${title} (${events} events)`];
  for (const id of IDS) {
    const perEvent = (renders.get(id) ?? 0) / events;
    const aim = aims[id];
    const verdict =
      aim === null
        ? 'shows it: renders expected'
        : perEvent <= aim
          ? 'meets the aim'
          : 'ABOVE the aim';
    lines.push(
      `  ${id.padEnd(22)} ${perEvent.toFixed(2).padStart(6)} renders per event   aim ${
        aim === null ? '≥ 1' : `≤ ${aim}`
      }   ${verdict}`,
    );
  }
  // Written to the stream directly, because Jest adds the call's origin to console output.
  process.stdout.write(`${lines.join('\n')}\n`);
}

it('counts the Home tab renders per tunnel status change and per usage poll', async () => {
  useVpnDisclosureStore.setState({ acceptedVersion: 1, hasHydrated: true });
  const tunnel = fakeTunnel();
  const connectionStore = createConnectionStore();
  // Grows with each answer (2000 first, then 3000), so every poll brings new data. An equal answer
  // would let the query cache keep its old object, and the poll would test nothing.
  let used = 1000;
  const getUsage = jest.fn(async (): Promise<UsageInfo> => ({
    usedBytes: String((used += 1000)),
    limitBytes: String(10 * 1024 ** 3),
    userGroup: 'GUEST',
    limitReached: false,
  }));
  const home: Partial<HomeServices> = {
    connections: { listActive: async () => [], getUsage },
    getNodes: async () => nodes,
    tunnel,
  };
  const connect = {
    ...defaultConnectDeps,
    getDeviceFingerprint: async () => ({ fingerprint: FINGERPRINT }),
  };
  const queryClient = createTestQueryClient();
  await renderWithProviders(<HomeScreen />, {
    queryClient,
    routeName: 'Home',
    services: { vpn: { connect, connectionStore }, home },
  });
  // Waits 20 ms of real time inside act, so that queries and the state updates they cause are
  // finished, and counted, before the next step.
  const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 20)));
  await settle();
  // A session as the connect flow leaves it, so that an "up" tunnel is explained.
  await act(async () => connectionStore.getState().connectionEstablished(connection));
  await settle();
  // The counter itself: the first renders, every row once at least.
  process.stdout.write(
    `At mount: ${IDS.map((id) => `${id} ${renders.get(id) ?? 0}`).join(', ')} (${EXIT_NODES} rows)\n`,
  );

  // Drops the renders of the mount and of the session's arrival, which belong to no status change.
  renders.clear();
  // Each status differs from the one before it, also across rounds, since a round ends on
  // 'disconnected' and starts on 'connecting'. Three rounds of five therefore make 15 real
  // changes.
  const sequence: TunnelStatus[] = [
    'connecting',
    'connected',
    'degraded',
    'connected',
    'disconnected',
  ];
  let changes = 0;
  for (let round = 0; round < STATUS_ROUNDS; round += 1) {
    for (const status of sequence) {
      await act(async () => tunnel.set(status));
      // Settling after each change charges late renders to the change that caused them.
      await settle();
      changes += 1;
    }
  }
  report('Per tunnel status change', changes, STATUS_AIM);

  renders.clear();
  for (let poll = 0; poll < USAGE_POLLS; poll += 1) {
    // The key is a prefix, so it also matches usage queries whose key goes on with a fingerprint.
    await act(async () => void (await queryClient.refetchQueries({ queryKey: ['usage'] })));
    await settle();
  }
  report('Per usage poll', USAGE_POLLS, USAGE_AIM);
  // Takes off the one request expected at mount. Five polls that each reached getUsage print 5; a
  // lower number would mean that renders of 0 come from polls that did not happen.
  process.stdout.write(`  (usage polls answered: ${getUsage.mock.calls.length - 1})\n`);
});
