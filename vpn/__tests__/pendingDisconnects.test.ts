/*
 * Exercises the persisted list of connection deletions still owed to the server, from adding an
 * entry to the flush that sends it. An entry pairs a connection id with the account that owes it,
 * and a null account means that none is known yet. Adding and removing edit one shared store,
 * which is why it is reset before every test, and each change is written to storage. A flush goes
 * through the list, sends what the signed-in account may send, and removes what is settled. The
 * storage tests work on the stored text itself to play restarts and older formats.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { ApiRequestError } from '../../api/apiError';
import { readStored, rehydrateFrom, resetPersisted } from '../../test/persistedStore';
import {
  PENDING_DISCONNECTS_STORE_NAME,
  enqueuePendingDisconnect,
  flushPendingDisconnects,
  removePendingDisconnect,
  selectPendingConnectionIds,
  usePendingDisconnectStore,
} from '../pendingDisconnects';

const store = usePendingDisconnectStore;
const ids = () => selectPendingConnectionIds(store.getState());
const entries = () => store.getState().pendingDisconnects;

beforeEach(() => resetPersisted(store));

/**
 * An error that carries an HTTP status, as after a server's answer. A plain Error in these tests
 * stands for a request that got no answer.
 */
const replied = (status: number) => new ApiRequestError('no', { status, body: { message: 'no' } });

describe('list operations', () => {
  it('adds an id once and keeps the order of the others', () => {
    ['a', 'b', 'a', 'c', 'b'].forEach((id) => enqueuePendingDisconnect(id, 'u1'));
    expect(ids()).toEqual(['a', 'b', 'c']);
  });

  it('leaves the same list when the id is already there, whoever lists it again', () => {
    enqueuePendingDisconnect('a', 'u1');
    const before = entries();
    enqueuePendingDisconnect('a', 'u1');
    enqueuePendingDisconnect('a', 'u2');
    // Compares by identity: a repeated id must not produce a new array, or subscribers that watch
    // the list would take it for a change. The second account does not take the entry over either.
    expect(entries()).toBe(before);
    expect(entries()).toEqual([{ id: 'a', userId: 'u1' }]);
  });

  it('binds an id kept without an account to the first account that lists it', () => {
    // Set directly, because an entry without an account comes from a version 0 list and not from
    // these enqueue calls.
    store.setState({ pendingDisconnects: [{ id: 'old', userId: null }] });
    enqueuePendingDisconnect('old', 'u7');
    expect(entries()).toEqual([{ id: 'old', userId: 'u7' }]);
  });

  it.each<[string, string, string[]]>([
    ['an unlisted id changes nothing', 'x', ['a', 'b', 'c']],
    ['a listed id goes, the rest keep their order', 'b', ['a', 'c']],
  ])('removing %s', (_, id, expected) => {
    ['a', 'b', 'c'].forEach((listed) => enqueuePendingDisconnect(listed, 'u1'));
    removePendingDisconnect(id);
    expect(ids()).toEqual(expected);
  });

  it('tells a number id from the same digits as text', () => {
    // Ids are compared with their type, so 7 and '7' are two entries, and removing the text leaves
    // the number.
    enqueuePendingDisconnect(7, 'u1');
    enqueuePendingDisconnect('7', 'u1');
    removePendingDisconnect('7');
    expect(ids()).toEqual([7]);
  });
});

describe('persistence', () => {
  it('writes the entries with their accounts under version 1 at every change', async () => {
    enqueuePendingDisconnect('a', 'u1');
    enqueuePendingDisconnect(42, 9);
    // The exact match also shows that nothing but the list is stored, and that ids and accounts
    // keep their type: 42 and 9 stay numbers.
    expect(await readStored(PENDING_DISCONNECTS_STORE_NAME)).toEqual({
      state: {
        pendingDisconnects: [
          { id: 'a', userId: 'u1' },
          { id: 42, userId: 9 },
        ],
      },
      version: 1,
    });
  });

  it('holds the entries added before a restart once the stored list is read', async () => {
    enqueuePendingDisconnect('a', 'u1');
    enqueuePendingDisconnect('b', 'u2');
    // The raw text is taken while both entries are listed, so the restart is played from what the
    // store itself wrote.
    const text = await AsyncStorage.getItem(PENDING_DISCONNECTS_STORE_NAME);

    await rehydrateFrom(store, PENDING_DISCONNECTS_STORE_NAME, text);

    expect(entries()).toEqual([
      { id: 'a', userId: 'u1' },
      { id: 'b', userId: 'u2' },
    ]);
  });

  // Each row gives a stored form and the entries it must become. Broken data never makes the read
  // fail: what holds no usable id is dropped, an unusable account becomes null, a bare id is
  // accepted without an account, and of repeated ids the first one wins. So 'a' stays with u1
  // although u2 lists it later.
  it.each<[string, unknown, unknown[]]>([
    [
      'version 0 ids, which count as the account signed in when they are sent',
      { state: { pendingConnectionIds: ['a', 3] }, version: 0 },
      [
        { id: 'a', userId: null },
        { id: 3, userId: null },
      ],
    ],
    ['version 0 without a list', { state: { pendingConnectionIds: 'a' }, version: 0 }, []],
    [
      'version 0 entries that are no ids and repeated ids',
      { state: { pendingConnectionIds: ['a', null, {}, 'a', 3] }, version: 0 },
      [
        { id: 'a', userId: null },
        { id: 3, userId: null },
      ],
    ],
    [
      'version 1 entries without an id, with a broken account or repeated',
      {
        state: {
          pendingDisconnects: [
            { id: 'a', userId: 'u1' },
            { userId: 'u1' },
            { id: 'b', userId: { nested: true } },
            { id: 'a', userId: 'u2' },
            'bare',
          ],
        },
        version: 1,
      },
      [
        { id: 'a', userId: 'u1' },
        { id: 'b', userId: null },
        { id: 'bare', userId: null },
      ],
    ],
    ['a text that is not JSON', '[[', []],
  ])('reads a stored form with %s safely', async (_, stored, expected) => {
    await rehydrateFrom(store, PENDING_DISCONNECTS_STORE_NAME, stored);
    expect(entries()).toEqual(expected);
  });

  it('rewrites a version 0 list as version 1 at the next change', async () => {
    await rehydrateFrom(store, PENDING_DISCONNECTS_STORE_NAME, {
      state: { pendingConnectionIds: ['old'] },
      version: 0,
    });
    // Reading the old form is not what this test relies on for the rewrite. The next change writes
    // the whole list, old entry included, in the new form.
    enqueuePendingDisconnect('new', 'u1');
    expect(await readStored(PENDING_DISCONNECTS_STORE_NAME)).toEqual({
      state: {
        pendingDisconnects: [
          { id: 'old', userId: null },
          { id: 'new', userId: 'u1' },
        ],
      },
      version: 1,
    });
  });

  it('keeps an entry enqueued before the stored list was read', async () => {
    await AsyncStorage.setItem(
      PENDING_DISCONNECTS_STORE_NAME,
      JSON.stringify({
        state: {
          pendingDisconnects: [
            { id: 'old', userId: 'u1' },
            { id: 'both', userId: 'u1' },
          ],
        },
        version: 1,
      }),
    );
    // Not awaited on purpose: both entries below are added while the read is still under way. The
    // result must merge the two lists, stored entries first, then the added ones, with 'both'
    // listed once. Replacing either list by the other would lose a deletion that is still owed.
    const reading = store.persist.rehydrate();
    enqueuePendingDisconnect('both', 'u1');
    enqueuePendingDisconnect('new', 'u2');
    await reading;
    expect(entries()).toEqual([
      { id: 'old', userId: 'u1' },
      { id: 'both', userId: 'u1' },
      { id: 'new', userId: 'u2' },
    ]);
  });
});

describe('flushPendingDisconnects', () => {
  const flushAs = (userId: string | null, disconnect: (id: unknown) => Promise<unknown>) =>
    flushPendingDisconnects({ disconnect, currentUserId: userId, sessionChanging: () => false });

  it('deletes in order, removes the deleted ids and keeps the failed ones', async () => {
    ['a', 'b', 'c'].forEach((id) => enqueuePendingDisconnect(id, 'u1'));
    const calls: unknown[] = [];
    const disconnect = jest.fn(async (id: unknown) => {
      calls.push(id);
      // A failure in the middle: 'c' must still be sent, and the flush resolves with a report
      // instead of rejecting.
      if (id === 'b') throw new Error('offline');
    });

    await expect(flushAs('u1', disconnect)).resolves.toEqual({
      deleted: ['a', 'c'],
      failed: ['b'],
    });
    expect(calls).toEqual(['a', 'b', 'c']);
    expect(ids()).toEqual(['b']);
  });

  it('sends only the signed-in account’s entries; the others wait for their account', async () => {
    enqueuePendingDisconnect('paid-1', 'paid');
    enqueuePendingDisconnect('guest-1', 'guest');
    enqueuePendingDisconnect('paid-2', 'paid');
    const disconnect = jest.fn(async () => undefined);

    // The guest's entry stands between the two paid ones, so this also shows that skipped entries
    // keep their place and order.
    await flushAs('guest', disconnect);
    expect(disconnect.mock.calls).toEqual([['guest-1']]);
    expect(ids()).toEqual(['paid-1', 'paid-2']);

    // With nobody signed in there is no account to send under, so the call count stays at 1.
    await flushAs(null, disconnect);
    expect(disconnect).toHaveBeenCalledTimes(1);

    await flushAs('paid', disconnect);
    expect(ids()).toEqual([]);
  });

  // 404 and 410 say that the connection no longer exists, so nothing is owed any more. A server
  // error or a missing answer leaves the outcome open, and the entry has to stay for another try.
  it.each<[string, unknown, string[]]>([
    ['404 under its own account is done', replied(404), []],
    ['410 under its own account is done', replied(410), []],
    ['500 stays owed', replied(500), ['a']],
    ['no reply stays owed', new Error('Network Error'), ['a']],
  ])('a DELETE answered %s', async (_, failure, left) => {
    enqueuePendingDisconnect('a', 'u1');
    await flushAs('u1', async () => {
      throw failure;
    });
    expect(ids()).toEqual(left);
  });

  it('sends a version 0 id as the signed-in account and binds it to that account when it fails', async () => {
    // Neither entry names an account, so the one signed in sends both. The success is removed,
    // while the failure is bound to u1, which keeps a later account from sending it.
    store.setState({
      pendingDisconnects: [
        { id: 'old-ok', userId: null },
        { id: 'old-fails', userId: null },
      ],
    });
    await flushAs('u1', async (id) => {
      if (id === 'old-fails') throw replied(503);
    });
    expect(entries()).toEqual([{ id: 'old-fails', userId: 'u1' }]);

    // Bound now: another account does not send it.
    const disconnect = jest.fn(async () => undefined);
    await flushAs('u2', disconnect);
    expect(disconnect).not.toHaveBeenCalled();
  });

  it('reads the account again before every DELETE', async () => {
    enqueuePendingDisconnect('a', 'u1');
    enqueuePendingDisconnect('b', 'u1');
    let signedIn: string | null = 'u1';
    const disconnect = jest.fn(async () => {
      // The account changes while the DELETE for 'a' is running. 'b' belongs to u1, so it must
      // wait. Reading the account once at the start would have sent it under u2.
      signedIn = 'u2';
    });
    await flushPendingDisconnects({
      disconnect,
      // The account may be given as a function as well as a plain value. Only the function lets a
      // running flush notice the change.
      currentUserId: () => signedIn,
      sessionChanging: () => false,
    });
    expect(disconnect.mock.calls).toEqual([['a']]);
    expect(ids()).toEqual(['b']);
  });

  it('sends nothing more once a session change begins, and says so', async () => {
    enqueuePendingDisconnect('a', 'u1');
    enqueuePendingDisconnect('b', 'u1');
    let changing = false;
    const disconnect = jest.fn(async () => {
      // The change begins during the first DELETE. That one still counts as deleted, while 'b' is
      // neither deleted nor failed, so the interrupted flag is the only sign that work was left
      // undone.
      changing = true;
    });
    await expect(
      flushPendingDisconnects({ disconnect, currentUserId: 'u1', sessionChanging: () => changing }),
    ).resolves.toEqual({ deleted: ['a'], failed: [], interrupted: true });
    expect(ids()).toEqual(['b']);
  });

  it('works on the list as it stood at its start', async () => {
    ['a', 'b'].forEach((id) => enqueuePendingDisconnect(id, 'u1'));
    const disconnect = jest.fn(async (id: unknown) => {
      // Added in the middle of a flush. The entry is not sent in this pass, and it must survive
      // it: finished ids are taken out of the current list, and the list from the start is not
      // written back.
      if (id === 'a') enqueuePendingDisconnect('late', 'u1');
    });

    await flushAs('u1', disconnect);

    expect(disconnect.mock.calls.map(([id]) => id)).toEqual(['a', 'b']);
    expect(ids()).toEqual(['late']);
  });

  it('never drops an id whose deletion keeps failing', async () => {
    enqueuePendingDisconnect('stuck', 'u1');
    const disconnect = jest.fn(async () => {
      throw new Error('500');
    });
    // Each flush tries the entry once, with no repeat of its own and no count of tries after which
    // it gives up.
    for (let i = 0; i < 3; i += 1) await flushAs('u1', disconnect);
    expect(disconnect).toHaveBeenCalledTimes(3);
    expect(ids()).toEqual(['stuck']);
  });
});
