import AsyncStorage from '@react-native-async-storage/async-storage';

import { readStored, rehydrateFrom, resetPersisted } from '../../test/persistedStore';
import {
  PENDING_DISCONNECTS_STORE_NAME,
  enqueuePendingDisconnect,
  flushPendingDisconnects,
  removePendingDisconnect,
  usePendingDisconnectStore,
} from '../pendingDisconnects';

const store = usePendingDisconnectStore;
const ids = () => store.getState().pendingConnectionIds;

beforeEach(() => resetPersisted(store));

describe('list operations', () => {
  it('adds an id once and keeps the order of the others', () => {
    ['a', 'b', 'a', 'c', 'b'].forEach(enqueuePendingDisconnect);
    expect(ids()).toEqual(['a', 'b', 'c']);
  });

  it('leaves the same list when the id is already there', () => {
    enqueuePendingDisconnect('a');
    const before = ids();
    enqueuePendingDisconnect('a');
    expect(ids()).toBe(before);
  });

  it.each<[string, string, string[]]>([
    ['an unlisted id changes nothing', 'x', ['a', 'b', 'c']],
    ['a listed id goes, the rest keep their order', 'b', ['a', 'c']],
  ])('removing %s', (_, id, expected) => {
    ['a', 'b', 'c'].forEach(enqueuePendingDisconnect);
    removePendingDisconnect(id);
    expect(ids()).toEqual(expected);
  });

  it('tells a number id from the same digits as text', () => {
    enqueuePendingDisconnect(7);
    enqueuePendingDisconnect('7');
    removePendingDisconnect('7');
    expect(ids()).toEqual([7]);
  });
});

describe('persistence', () => {
  it('writes the list alone under version 0 at every change', async () => {
    enqueuePendingDisconnect('a');
    enqueuePendingDisconnect(42);
    expect(await readStored(PENDING_DISCONNECTS_STORE_NAME)).toEqual({
      state: { pendingConnectionIds: ['a', 42] },
      version: 0,
    });
  });

  it('holds the ids added before a restart once the stored list is read', async () => {
    enqueuePendingDisconnect('a');
    enqueuePendingDisconnect('b');
    const text = await AsyncStorage.getItem(PENDING_DISCONNECTS_STORE_NAME);

    await rehydrateFrom(store, PENDING_DISCONNECTS_STORE_NAME, text);

    expect(ids()).toEqual(['a', 'b']);
  });

  it.each<[string, unknown, unknown[]]>([
    ['no list', { state: { pendingConnectionIds: 'a' }, version: 0 }, []],
    [
      'entries that are no ids',
      { state: { pendingConnectionIds: ['a', null, {}, 3] }, version: 0 },
      ['a', 3],
    ],
    ['a repeated id', { state: { pendingConnectionIds: ['a', 'b', 'a'] }, version: 0 }, ['a', 'b']],
    ['a text that is not JSON', '[[', []],
  ])('reads a stored form with %s safely', async (_, stored, expected) => {
    await rehydrateFrom(store, PENDING_DISCONNECTS_STORE_NAME, stored);
    expect(ids()).toEqual(expected);
  });

  it('keeps an id enqueued before the stored list was read', async () => {
    await AsyncStorage.setItem(
      PENDING_DISCONNECTS_STORE_NAME,
      JSON.stringify({ state: { pendingConnectionIds: ['old', 'both'] }, version: 0 }),
    );
    const reading = store.persist.rehydrate();
    enqueuePendingDisconnect('both');
    enqueuePendingDisconnect('new');
    await reading;
    expect(ids()).toEqual(['old', 'both', 'new']);
  });
});

describe('flushPendingDisconnects', () => {
  it('deletes in order, removes the deleted ids and keeps the failed ones', async () => {
    ['a', 'b', 'c'].forEach(enqueuePendingDisconnect);
    const calls: unknown[] = [];
    const disconnect = jest.fn(async (id: unknown) => {
      calls.push(id);
      if (id === 'b') throw new Error('offline');
    });

    await expect(flushPendingDisconnects({ disconnect })).resolves.toEqual({
      deleted: ['a', 'c'],
      failed: ['b'],
    });
    expect(calls).toEqual(['a', 'b', 'c']);
    expect(ids()).toEqual(['b']);
  });

  it('works on the list as it stood at its start', async () => {
    ['a', 'b'].forEach(enqueuePendingDisconnect);
    const disconnect = jest.fn(async (id: unknown) => {
      if (id === 'a') enqueuePendingDisconnect('late');
    });

    await flushPendingDisconnects({ disconnect });

    expect(disconnect.mock.calls.map(([id]) => id)).toEqual(['a', 'b']);
    expect(ids()).toEqual(['late']);
  });

  it('never drops an id whose deletion keeps failing', async () => {
    enqueuePendingDisconnect('stuck');
    const disconnect = jest.fn(async () => {
      throw new Error('500');
    });
    for (let i = 0; i < 3; i += 1) await flushPendingDisconnects({ disconnect });
    expect(disconnect).toHaveBeenCalledTimes(3);
    expect(ids()).toEqual(['stuck']);
  });
});
