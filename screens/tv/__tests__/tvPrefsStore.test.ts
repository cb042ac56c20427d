/*
 * Checks what the persisted TV preferences store makes of the value it finds in storage. A case
 * puts a value under the store's name, rehydrates from it and reads both fields from the live
 * state; the round trip first goes the other way, through the setters and the stored record. The
 * cases share one module-level store, so each begins by rehydrating or resetting it.
 */
import { readStored, rehydrateFrom, resetPersisted } from '../../../test/persistedStore';
import { TV_PREFS_STORE_NAME, useTvPrefsStore } from '../tvPrefsStore';

/**
 * The envelope the store writes: the fields under state, with version 0 unless a case passes
 * another.
 */
const stored = (state: unknown, version = 0) => ({ state, version });

describe('tv-prefs', () => {
  it('a fresh install reads auto-connect off and no location', async () => {
    await rehydrateFrom(useTvPrefsStore, TV_PREFS_STORE_NAME, undefined);
    const { autoConnectOnLaunch, lastServerId } = useTvPrefsStore.getState();
    expect({ autoConnectOnLaunch, lastServerId }).toEqual({
      autoConnectOnLaunch: false,
      lastServerId: null,
    });
  });

  it('stores both fields as {state, version 0} and reads them back after a restart', async () => {
    await resetPersisted(useTvPrefsStore);
    useTvPrefsStore.getState().setLastServerId('exit-de-fra-1');
    useTvPrefsStore.getState().setAutoConnectOnLaunch(true);
    const written = await readStored(TV_PREFS_STORE_NAME);
    expect(written).toEqual(stored({ autoConnectOnLaunch: true, lastServerId: 'exit-de-fra-1' }));
    // The record just written is the input here, so a mismatch between the written and the read
    // shape would show.
    await rehydrateFrom(useTvPrefsStore, TV_PREFS_STORE_NAME, written);
    expect(useTvPrefsStore.getState()).toMatchObject({
      autoConnectOnLaunch: true,
      lastServerId: 'exit-de-fra-1',
    });
  });

  // The fields are read independently: a text for the switch gives false while the id 'a' beside
  // it survives, and an object as id gives null while the switch stays true. The id 42 stays a
  // number, and version 3 is read like version 0.
  it.each<[string, unknown, boolean, unknown]>([
    ['a numeric id', stored({ autoConnectOnLaunch: false, lastServerId: 42 }), false, 42],
    [
      'a text for the switch, kept off',
      stored({ autoConnectOnLaunch: 'yes', lastServerId: 'a' }),
      false,
      'a',
    ],
    [
      'an object as id, kept empty',
      stored({ autoConnectOnLaunch: true, lastServerId: {} }),
      true,
      null,
    ],
    ['an empty id, kept empty', stored({ lastServerId: '' }), false, null],
    ['a state that is no object', stored('on'), false, null],
    ['a text that is not JSON', '{"state":', false, null],
    [
      'another version by the same rules',
      stored({ autoConnectOnLaunch: true, lastServerId: 'x' }, 3),
      true,
      'x',
    ],
  ])('reads %s', async (_name, value, autoConnect, id) => {
    await rehydrateFrom(useTvPrefsStore, TV_PREFS_STORE_NAME, value);
    expect(useTvPrefsStore.getState().autoConnectOnLaunch).toBe(autoConnect);
    expect(useTvPrefsStore.getState().lastServerId).toEqual(id);
  });
});
