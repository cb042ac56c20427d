/*
 * Runs the split tunnel store against stored data, in two parts. The first drives the operations
 * and reads the lists or the combined result after each; the second puts a stored form in place,
 * rehydrates, and compares the four lists with what should have survived. The store is one
 * module-level object, so every test depends on the reset that runs before it.
 */
import { readStored, rehydrateFrom, resetPersisted } from '../../../test/persistedStore';
import { SPLIT_TUNNEL_STORE_NAME, useSplitTunnelStore } from '../store';

const store = useSplitTunnelStore;
/**
 * Picks out the data fields alone, so a whole comparison is not disturbed by the store's
 * functions.
 */
const lists = () => {
  const { excludedApps, excludedDomains, remoteDefaultPackageNames, optedOutRemoteDefaults } =
    store.getState();
  return { excludedApps, excludedDomains, remoteDefaultPackageNames, optedOutRemoteDefaults };
};

// Without this the lists of one test would still be in the store when the next one starts.
beforeEach(() => resetPersisted(store));

describe('operations', () => {
  it('takes a default that is also an own app into the tunnel with one press and out again with the next', () => {
    store.setState({ excludedApps: ['A', 'X'] });
    store.getState().setRemoteDefaultPackageNames(['A']);
    expect(store.getState().getEffectiveExcludedAppPackages()).toEqual(['A', 'X']);

    // A is both a default and an own app, so this press has to add the opt-out and remove the own
    // entry; with only one of the two done, A would still be in the combined list.
    store.getState().toggleApp('A');
    expect(store.getState().getEffectiveExcludedAppPackages()).toEqual(['X']);

    // The way back only removes the opt-out. A does not return to excludedApps, since being a
    // default is enough to leave it out.
    store.getState().toggleApp('A');
    expect(lists()).toMatchObject({ optedOutRemoteDefaults: [], excludedApps: ['X'] });
    expect(store.getState().getEffectiveExcludedAppPackages()).toEqual(['A', 'X']);
  });

  it('forgets an opt-out when the server stops recommending the package', () => {
    store.getState().setRemoteDefaultPackageNames(['A', 'B']);
    store.getState().toggleApp('B');
    expect(store.getState().optedOutRemoteDefaults).toEqual(['B']);

    // B is no longer recommended, so its opt-out goes. The doubled A is stored as sent, because
    // repeats are dropped only when the lists are combined.
    store.getState().setRemoteDefaultPackageNames(['A', 'A']);
    expect(lists()).toMatchObject({
      remoteDefaultPackageNames: ['A', 'A'],
      optedOutRemoteDefaults: [],
    });

    // B comes back as an ordinary default, as no opt-out of it is left, and the result follows the
    // order of the new list.
    store.getState().setRemoteDefaultPackageNames(['B', 'A']);
    expect(store.getState().getEffectiveExcludedAppPackages()).toEqual(['B', 'A']);
  });

  it('keeps own apps through a sync', () => {
    store.getState().toggleApp('C');
    store.getState().setRemoteDefaultPackageNames(['C', 'D']);
    expect(store.getState().excludedApps).toEqual(['C']);
    // C is now in both lists but appears once, at its place among the defaults.
    expect(store.getState().getEffectiveExcludedAppPackages()).toEqual(['C', 'D']);
  });

  it('stores domains trimmed and lower-cased, once, and removes only an exact match', () => {
    const { addDomain, removeDomain } = store.getState();
    addDomain('  Example.COM ');
    addDomain('example.com');
    addDomain('EXAMPLE.com');
    // Blank text is empty after trimming and is not stored.
    addDomain('   ');
    expect(store.getState().excludedDomains).toEqual(['example.com']);

    // Unlike addDomain, removeDomain compares the text as given, so callers must pass the entry as
    // it is stored.
    removeDomain('Example.com');
    removeDomain(' example.com');
    expect(store.getState().excludedDomains).toEqual(['example.com']);
    removeDomain('example.com');
    expect(store.getState().excludedDomains).toEqual([]);
  });
});

describe('stored form', () => {
  it('writes the four lists alone under version 2 at every change', async () => {
    store.getState().toggleApp('org.app');
    store.getState().addDomain('a.org');
    expect(await readStored(SPLIT_TUNNEL_STORE_NAME)).toEqual({
      state: {
        excludedApps: ['org.app'],
        excludedDomains: ['a.org'],
        remoteDefaultPackageNames: [],
        optedOutRemoteDefaults: [],
      },
      version: 2,
    });
  });

  // The same name is a default and an opt-out, so a row shows whether each of the two lists was
  // carried over or dropped.
  const saved = {
    excludedApps: ['own'],
    excludedDomains: ['d.org'],
    remoteDefaultPackageNames: ['def'],
    optedOutRemoteDefaults: ['def'],
  };

  // Version 2 goes straight to the merge; 0, 1 and 3 pass through the migration first. Expected
  // values are always the full four lists, so a field that is wrongly kept shows up too.
  it.each<[string, unknown, ReturnType<typeof lists>]>([
    ['version 2 as saved', { state: saved, version: 2 }, saved],
    [
      'version 1 drops defaults and opt-outs',
      { state: saved, version: 1 },
      { ...saved, remoteDefaultPackageNames: [], optedOutRemoteDefaults: [] },
    ],
    [
      'version 0 drops defaults and opt-outs',
      { state: saved, version: 0 },
      { ...saved, remoteDefaultPackageNames: [], optedOutRemoteDefaults: [] },
    ],
    ['a later version keeps every list', { state: saved, version: 3 }, saved],
    [
      'version 1 whose own apps are no list',
      { state: { ...saved, excludedApps: 'own' }, version: 1 },
      {
        excludedApps: [],
        excludedDomains: ['d.org'],
        remoteDefaultPackageNames: [],
        optedOutRemoteDefaults: [],
      },
    ],
    [
      'version 1 without a state',
      { version: 1 },
      {
        excludedApps: [],
        excludedDomains: [],
        remoteDefaultPackageNames: [],
        optedOutRemoteDefaults: [],
      },
    ],
    [
      'version 2 with a field that is no list keeps the empty list there',
      { state: { ...saved, excludedDomains: { a: 1 } }, version: 2 },
      { ...saved, excludedDomains: [] },
    ],
    [
      'entries that are not texts are dropped',
      { state: { ...saved, excludedApps: ['own', 7, null] }, version: 2 },
      saved,
    ],
    [
      'nothing stored',
      undefined,
      {
        excludedApps: [],
        excludedDomains: [],
        remoteDefaultPackageNames: [],
        optedOutRemoteDefaults: [],
      },
    ],
  ])('reads %s', async (_, stored, expected) => {
    await rehydrateFrom(store, SPLIT_TUNNEL_STORE_NAME, stored);
    expect(lists()).toEqual(expected);
    // JSON cannot hold functions, so a merge that replaced the whole state would lose the
    // operations here.
    expect(typeof store.getState().toggleApp).toBe('function');
  });

  it('saves a migrated form as version 2', async () => {
    await rehydrateFrom(store, SPLIT_TUNNEL_STORE_NAME, { state: saved, version: 1 });
    // The migrated form is written back, so the next start finds version 2 and needs no migration.
    expect(await readStored(SPLIT_TUNNEL_STORE_NAME)).toEqual({
      state: { ...saved, remoteDefaultPackageNames: [], optedOutRemoteDefaults: [] },
      version: 2,
    });
  });

  it('keeps operations when the stored state names them', async () => {
    await rehydrateFrom(store, SPLIT_TUNNEL_STORE_NAME, {
      state: { ...saved, toggleApp: 'oops' },
      version: 2,
    });
    // If the stored text had replaced the operation, this call would throw.
    store.getState().toggleApp('new');
    expect(store.getState().excludedApps).toEqual(['own', 'new']);
  });

  it('keeps the empty lists when the stored text is not JSON', async () => {
    await rehydrateFrom(store, SPLIT_TUNNEL_STORE_NAME, '{not json');
    expect(lists().excludedApps).toEqual([]);
  });
});
