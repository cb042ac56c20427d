/**
 * What the TV home adds to the connection core: one selected location with
 * its memory in the TV preferences, whether the account may use the VPN on
 * this TV, the remote's play/pause toggle, the free account's notice and the
 * connect at launch. A plain object like the core; the screen's hook wires it.
 */
import type { HomeConnection, HomeConnectionSnapshot } from './connectionCore';
import type { ServerReads } from './serverReads';
import { hasActivePersonalPaidSubscription } from '../../account/rules';
import type { UserProfile } from '../../api/authApi';
import { present, sameId } from '../../api/ids';
import type { ApiId, EgressNode } from '../../api/nodesApi';
import type { DialogRequest } from '../../ui/dialog/types';
import { sortEgressNodes } from '../nodeOrder';

/** The exit nodes the account may pick (a free account: the free ones), in the node order. */
export function selectTvLocations(
  nodes: readonly EgressNode[] | null | undefined,
  free: boolean,
): EgressNode[] {
  const list = Array.isArray(nodes) ? nodes : [];
  return sortEgressNodes(
    list.filter((node) => node.isEntry !== true && (!free || node.freeAccessEnabled === true)),
  );
}

/**
 * The location to start from: the given one while it is listed, else the first
 * one. The home's first pick starts from the remembered location, the picker's
 * first focus from the selected one.
 */
export function listedOrFirstId(
  locations: readonly EgressNode[],
  id: ApiId | null | undefined,
): ApiId | null {
  const listed = locations.find((node) => sameId(node.id, id));
  return listed?.id ?? locations[0]?.id ?? null;
}

const indexOfId = (locations: readonly EgressNode[], id: ApiId | null | undefined) =>
  locations.findIndex((node) => sameId(node.id, id));

/** One step back, wrapping to the last; an unlisted selection also goes to the last. */
export function previousLocationId(
  locations: readonly EgressNode[],
  selectedId: ApiId | null | undefined,
): ApiId | null {
  if (locations.length === 0) return null;
  const index = indexOfId(locations, selectedId);
  return locations[index <= 0 ? locations.length - 1 : index - 1].id;
}

/** One step on, wrapping to the first; an unlisted selection also goes to the first. */
export function nextLocationId(
  locations: readonly EgressNode[],
  selectedId: ApiId | null | undefined,
): ApiId | null {
  if (locations.length === 0) return null;
  const index = indexOfId(locations, selectedId);
  return locations[index < 0 || index === locations.length - 1 ? 0 : index + 1].id;
}

/**
 * The connect at launch runs at most once per app process and account, and
 * never once the user has disconnected or a session has ended in this process.
 */
const launch = { attempted: new Set<string>(), standDown: false };

export function standDownLaunchConnect(): void {
  launch.standDown = true;
}

export function resetLaunchConnectForTests(): void {
  launch.attempted.clear();
  launch.standDown = false;
}

export interface TvHomeSnapshot {
  locations: EgressNode[];
  /** The selected location, else the first; none while the list is empty. */
  selected: EgressNode | null;
  /** Paid, or a free account whose usage does not say the limit is reached. */
  entitled: boolean;
  guest: boolean;
  free: boolean;
  /** A connection exists and the tunnel is not down. */
  connected: boolean;
  /** A connect runs (the core's sweep before it included). */
  connecting: boolean;
  connectDisabled: boolean;
  /** The arrows and the card: only while disconnected and nothing connects. */
  carouselLocked: boolean;
  /** The main button: a disconnect while connected, a connect otherwise. */
  mainDisabled: boolean;
}

interface TvPrefs {
  autoConnectOnLaunch: boolean;
  lastServerId: ApiId | null;
  setLastServerId(id: ApiId): void;
}

type Subscribable<S> = {
  getState(): S;
  subscribe(listener: () => void): () => void;
};

export interface TvHomeDeps {
  core: HomeConnection;
  reads: ServerReads;
  authStore: Subscribable<{ user: UserProfile | null }>;
  prefs: Subscribable<TvPrefs>;
  isFreeTier(user: UserProfile | null): boolean;
  /** The stored preferences (TV, transport, routing, disclosure) have been read. */
  storesRead: Subscribable<boolean>;
  /** True while a sign-in or sign-out changes the session. */
  sessionChanging(): boolean;
  showDialog(request: DialogRequest): void;
  /** A text of the UI language, by namespaced key. */
  t(key: string): string;
}

export interface TvHome {
  start(): () => void;
  subscribe(listener: () => void): () => void;
  getSnapshot(): TvHomeSnapshot;
  /** The device's network state and whether the home is the route in front. */
  setSurroundings(surroundings: { online: boolean; inFront: boolean }): void;
  stepPrevious(): void;
  stepNext(): void;
  select(nodeId: ApiId): void;
  /** The main button. */
  pressMain(): void;
  /** The remote's play/pause, play and pause keys. */
  toggle(): void;
}

export function createTvHome(deps: TvHomeDeps): TvHome {
  const { core } = deps;
  let surroundings = { online: true, inFront: true };
  let freeNoticeShown = false;
  let userId: string | null = idOf(deps.authStore.getState().user);

  function derive(coreState: HomeConnectionSnapshot): TvHomeSnapshot {
    const user = deps.authStore.getState().user;
    const free = deps.isFreeTier(user);
    const server = deps.reads.getState();
    const locations = selectTvLocations(server.nodes, free);
    const picked = coreState.pickedNodeId;
    // Nothing is selected until the first pick, which waits for the stored preferences.
    const selected =
      picked === null || locations.length === 0
        ? null
        : (locations.find((node) => sameId(node.id, picked)) ?? locations[0]);
    const entitled =
      hasActivePersonalPaidSubscription(user) || (free && server.usage?.limitReached !== true);
    const connected = coreState.shownConnected;
    const connecting = coreState.busy || present(coreState.connectingId);
    const connectDisabled = connecting || !selected || !entitled || !deps.storesRead.getState();
    return {
      locations,
      selected,
      entitled,
      guest: user?.userGroup === 'GUEST',
      free,
      connected,
      connecting,
      connectDisabled,
      carouselLocked: locations.length === 0 || connected || coreState.locationChangeBlocked,
      mainDisabled: connected ? connecting : connectDisabled,
    };
  }

  let snapshot = derive(core.getSnapshot());
  const listeners = new Set<() => void>();

  function sameSnapshot(a: TvHomeSnapshot, b: TvHomeSnapshot): boolean {
    return (Object.keys(a) as (keyof TvHomeSnapshot)[]).every((key) =>
      key === 'locations' ? sameNodes(a.locations, b.locations) : a[key] === b[key],
    );
  }

  function changed(): void {
    const next = derive(core.getSnapshot());
    if (!sameSnapshot(snapshot, next)) snapshot = next;
    followRules();
    for (const listener of [...listeners]) listener();
  }

  function requestConnect(): void {
    const selected = snapshot.selected;
    if (!selected || !deps.storesRead.getState() || deps.sessionChanging()) return;
    core.requestConnect({ type: 'egress', nodeId: selected.id });
  }

  function followRules(): void {
    const coreState = core.getSnapshot();
    const prefs = deps.prefs.getState();
    // The first selection, once the remembered one can be read.
    if (
      coreState.pickedNodeId === null &&
      deps.storesRead.getState() &&
      snapshot.locations.length > 0
    ) {
      core.setPick(listedOrFirstId(snapshot.locations, prefs.lastServerId));
      return;
    }
    // The preferences always hold the last selection.
    const selectedId = snapshot.selected?.id ?? null;
    if (
      present(coreState.pickedNodeId) &&
      present(selectedId) &&
      !sameId(selectedId, prefs.lastServerId)
    ) {
      prefs.setLastServerId(selectedId);
    }
    showFreeNotice();
    connectAtLaunch();
  }

  function showFreeNotice(): void {
    const usage = deps.reads.getState().usage;
    if (freeNoticeShown || !snapshot.free || !usage || usage.limitReached === true) return;
    freeNoticeShown = true;
    deps.showDialog({
      title: deps.t('settings:tvFreeWarningTitle'),
      message: deps.t('settings:tvFreeWarningBody'),
    });
  }

  function connectAtLaunch(): void {
    if (userId === null || launch.standDown || launch.attempted.has(userId)) return;
    const coreState = core.getSnapshot();
    // A tunnel left running is known first: the start has reconciled it with the list.
    if (!coreState.reconciled || !deps.storesRead.getState()) return;
    if (!deps.prefs.getState().autoConnectOnLaunch) return;
    if (snapshot.connected) {
      // Already connected at launch: nothing to do for this account.
      launch.attempted.add(userId);
      return;
    }
    if (!surroundings.online || !surroundings.inFront || deps.sessionChanging()) return;
    if (!snapshot.entitled || !snapshot.selected || snapshot.connecting) return;
    launch.attempted.add(userId);
    requestConnect();
  }

  function move(step: typeof previousLocationId): void {
    if (snapshot.carouselLocked) return;
    const next = step(snapshot.locations, snapshot.selected?.id ?? null);
    if (present(next)) core.selectEgress(next, false);
  }

  return {
    start() {
      const unsubscribers = [
        core.subscribe(changed),
        deps.reads.subscribe(changed),
        deps.prefs.subscribe(changed),
        deps.storesRead.subscribe(changed),
        deps.authStore.subscribe(() => {
          const next = idOf(deps.authStore.getState().user);
          // A session that ends in this process ends the connect at launch for good.
          if (next !== userId && userId !== null) standDownLaunchConnect();
          if (next !== userId) freeNoticeShown = false;
          userId = next;
          changed();
        }),
      ];
      changed();
      return () => {
        for (const unsubscribe of unsubscribers) unsubscribe();
      };
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    getSnapshot: () => snapshot,
    setSurroundings(next) {
      if (next.online === surroundings.online && next.inFront === surroundings.inFront) return;
      surroundings = next;
      changed();
    },
    stepPrevious: () => move(previousLocationId),
    stepNext: () => move(nextLocationId),
    select(nodeId) {
      if (snapshot.carouselLocked) return;
      core.selectEgress(nodeId, false);
    },
    pressMain() {
      if (snapshot.mainDisabled) return;
      if (snapshot.connected) void core.disconnectCurrent();
      else requestConnect();
    },
    toggle() {
      if (!snapshot.entitled) return;
      if (snapshot.connected) void core.disconnectCurrent();
      else if (!snapshot.connectDisabled) requestConnect();
    },
  };
}

function sameNodes(a: readonly EgressNode[], b: readonly EgressNode[]): boolean {
  return a.length === b.length && a.every((node, index) => node === b[index]);
}

function idOf(user: UserProfile | null | undefined): string | null {
  const id = user?.id as unknown;
  return typeof id === 'string' || typeof id === 'number' ? String(id) : null;
}
