/*
 * Keeps the user's split tunnel lists and the server's defaults in one persisted zustand store.
 * The operations pass the current lists to the pure functions of effectiveList and store what
 * comes back, while the combined list is worked out on demand and not stored. On start, a form of
 * another version goes through migrateSplitTunnelState, and its result, or a version 2 form as it
 * is, then goes through mergeStoredLists into the live state.
 */
import { create } from 'zustand';
import { persist } from 'zustand/middleware';

import {
  collectEffectiveExcludedAppPackages,
  keepOptOutsOfDefaults,
  normalizeDomain,
  toggleAppInLists,
} from './effectiveList';
import { isRecord } from '../../api/isRecord';
import { keyValueJsonStorage, readTextList } from '../stores/persistStorage';

/**
 * The storage key; under another name the lists already saved on a device would not be found.
 */
export const SPLIT_TUNNEL_STORE_NAME = 'split-tunnel-settings';
/** Version 2 added the server's defaults and the user's opt-outs of them. */
export const SPLIT_TUNNEL_STORE_VERSION = 2;

export interface SplitTunnelLists {
  excludedApps: string[];
  /**
   * Entries added through addDomain are trimmed and in lower case.
   */
  excludedDomains: string[];
  remoteDefaultPackageNames: string[];
  optedOutRemoteDefaults: string[];
}

export interface SplitTunnelState extends SplitTunnelLists {
  /**
   * Builds a new array at each call, so two results are not equal by reference even when the lists
   * did not change.
   */
  getEffectiveExcludedAppPackages: () => string[];
  setRemoteDefaultPackageNames: (packageNames: readonly string[]) => void;
  toggleApp: (packageName: string) => void;
  addDomain: (domain: string) => void;
  removeDomain: (domain: string) => void;
}

/**
 * `satisfies` rejects a name that is not a list, but does not notice one left out; a new list must
 * be added here to be read back from storage.
 */
const LIST_FIELDS = [
  'excludedApps',
  'excludedDomains',
  'remoteDefaultPackageNames',
  'optedOutRemoteDefaults',
] as const satisfies readonly (keyof SplitTunnelLists)[];

const emptyLists = (): SplitTunnelLists => ({
  excludedApps: [],
  excludedDomains: [],
  remoteDefaultPackageNames: [],
  optedOutRemoteDefaults: [],
});

/**
 * Brings a stored form of another version to version 2. Before version 2 the
 * default lists meant something else, so they are not carried over.
 */
export function migrateSplitTunnelState(persisted: unknown, version: number): SplitTunnelLists {
  const saved = isRecord(persisted) ? persisted : {};
  // persist calls the migration only when the versions differ, so 2 itself does not arrive from
  // there: 0 and 1 lose both default lists, 3 keeps them.
  const keepDefaults = version > SPLIT_TUNNEL_STORE_VERSION;
  return {
    excludedApps: readTextList(saved.excludedApps) ?? [],
    excludedDomains: readTextList(saved.excludedDomains) ?? [],
    remoteDefaultPackageNames: keepDefaults
      ? (readTextList(saved.remoteDefaultPackageNames) ?? [])
      : [],
    optedOutRemoteDefaults: keepDefaults ? (readTextList(saved.optedOutRemoteDefaults) ?? []) : [],
  };
}

/** Only the four lists are taken from storage, and only where they are lists. */
function mergeStoredLists(persisted: unknown, current: SplitTunnelState): SplitTunnelState {
  if (!isRecord(persisted)) return current;
  // Starting from the current state keeps the operations, whatever the stored record contains.
  const next: SplitTunnelState = { ...current };
  for (const field of LIST_FIELDS) {
    const list = readTextList(persisted[field]);
    // An empty stored list is still truthy and replaces the current one; a value that is no list
    // leaves the field alone.
    if (list) next[field] = list;
  }
  return next;
}

export const useSplitTunnelStore = create<SplitTunnelState>()(
  persist(
    (set, get) => ({
      ...emptyLists(),
      getEffectiveExcludedAppPackages: () => {
        const { remoteDefaultPackageNames, optedOutRemoteDefaults, excludedApps } = get();
        return collectEffectiveExcludedAppPackages(
          remoteDefaultPackageNames,
          optedOutRemoteDefaults,
          excludedApps,
        );
      },
      // Both fields change in one set, so subscribers do not see the new defaults beside opt-outs
      // of packages no longer among them.
      setRemoteDefaultPackageNames: (packageNames) =>
        set((state) => ({
          remoteDefaultPackageNames: [...packageNames],
          optedOutRemoteDefaults: keepOptOutsOfDefaults(state.optedOutRemoteDefaults, packageNames),
        })),
      toggleApp: (packageName) => set((state) => toggleAppInLists(state, packageName)),
      addDomain: (domain) =>
        set((state) => {
          const normalized = normalizeDomain(domain);
          // Returning the same state object makes zustand skip its subscribers.
          if (normalized === '' || state.excludedDomains.includes(normalized)) return state;
          return { excludedDomains: [...state.excludedDomains, normalized] };
        }),
      removeDomain: (domain) =>
        set((state) => ({
          excludedDomains: state.excludedDomains.filter((entry) => entry !== domain),
        })),
    }),
    {
      name: SPLIT_TUNNEL_STORE_NAME,
      version: SPLIT_TUNNEL_STORE_VERSION,
      storage: keyValueJsonStorage,
      partialize: ({
        excludedApps,
        excludedDomains,
        remoteDefaultPackageNames,
        optedOutRemoteDefaults,
      }): SplitTunnelLists => ({
        excludedApps,
        excludedDomains,
        remoteDefaultPackageNames,
        optedOutRemoteDefaults,
      }),
      migrate: migrateSplitTunnelState as (persisted: unknown, version: number) => SplitTunnelState,
      merge: mergeStoredLists,
    },
  ),
);
