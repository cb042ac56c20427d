/**
 * @jest-environment node
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import type { UserSession } from '../../../api/authApi';
import { openSession } from '../../../dev/backend/accounts';
import { i18n } from '../../../i18n';
import { withFakeBackend } from '../../../test/backend';
import { renderWithProviders } from '../../../test/renderWithProviders';
import {
  createSettingsHarness,
  deferred,
  isDisabled,
  pressDialogAction,
  resetSession,
  settle,
  shownDialog,
  until,
  type SettingsHarness,
} from '../__fixtures__/settingsHarness';
import { SettingsActiveSessionsScreen } from '../SettingsActiveSessionsScreen';

/**
 * A function rather than the backend itself, so each hook, helper and test body calls it to reach
 * the backend.
 */
const backend = withFakeBackend();
let h: SettingsHarness;

/**
 * The language is passed explicitly, because the test.each tables call this while the file is
 * being read, before beforeEach has switched i18n to English.
 */
const en = (key: string, options?: Record<string, unknown>) =>
  i18n.t(key, { ns: 'settings', lng: 'en', ...options });
const HOUR_MS = 3_600_000;
/** One stopped clock for the backend's last-use times and the screen's ages, so an age never ticks over. */
let now: number;

// The real time has to be read before Date.now is replaced, since the replacement only returns
// this variable. Both clocks are closures over it, so the backend and the screen agree on the time
// to the millisecond.
beforeEach(async () => {
  await i18n.changeLanguage('en');
  resetSession();
  now = Date.now();
  backend().setClock(() => now);
  jest.spyOn(Date, 'now').mockImplementation(() => now);
  h = createSettingsHarness(backend());
});
// Mocks are restored first so that Date.now on the next line is the real function again. In the
// other order the backend would be handed the spy.
afterEach(() => {
  jest.restoreAllMocks();
  backend().setClock(Date.now);
});

/** This phone's session and, for each device given, a sign-in of the same account elsewhere. */
function signInOn(...devices: Record<string, unknown>[]) {
  // The harness signs in first because the other sessions are opened for the user id it returns.
  // The ids in others keep the order of the devices, so others[0] belongs to the first argument.
  const me = h.signIn();
  const others = devices.map((device) => {
    // Opens the session directly on the backend's state and token store, sharing the test's
    // stopped clock. Only the id is kept, since the tests look sessions up by it.
    const { sessionId } = openSession(
      { state: backend().state, tokens: backend().tokens, now: () => now },
      me.userId,
      device,
    );
    return sessionId;
  });
  return { ...me, others };
}

/**
 * Returns only once the first load has ended, well or badly. A fault meant for that load must be
 * set before this call, and one meant for a later refresh after it.
 */
async function renderScreen() {
  const view = await renderWithProviders(<SettingsActiveSessionsScreen />, {
    routeName: 'SettingsActiveSessions',
    wrapper: h.wrapper,
  });
  await until(() => screen.queryByTestId('settings-sessions-loading') === null);
  return view;
}

/**
 * Ids in the order the rows are shown, so comparing with toEqual checks the order as well as the
 * content.
 */
const rowIds = () =>
  screen
    .queryAllByTestId(/^session-row-/)
    .map((row) => row.props.testID.replace('session-row-', ''));
/**
 * Also checks that the info part is a single accessible text element, so every comparison of a
 * label covers what a screen reader is given.
 */
const rowLabel = (id: string) => {
  const info = screen.getByTestId(`session-info-${id}`);
  expect(info.props).toMatchObject({ accessible: true, accessibilityRole: 'text' });
  return info.props.accessibilityLabel;
};
const revoke = (id: string) => fireEvent.press(screen.getByTestId(`session-revoke-${id}`));
/**
 * Calls the handler of the refresh control directly, as there is no real scroll gesture here. The
 * handler's result is not awaited, so callers wait for the outcome with until.
 */
const pullToRefresh = () =>
  act(async () => {
    screen.getByTestId('settings-sessions-scroll').props.refreshControl.props.onRefresh();
  });
/**
 * Matches both the sign-out of one session and that of all the others, as both are DELETE
 * requests.
 */
const revokeCalls = () => h.calls().filter((call) => call.startsWith('DELETE'));

describe('the list', () => {
  it('shows each session with its device, last use and the current one marked', async () => {
    const me = signInOn(
      { platform: 'androidTv', deviceModel: 'Bravia 4K' },
      { platform: 'ios', deviceModel: 'iPad13,4' },
    );
    // The extra second puts the age just past the full hour: 10,801,000 ms is 3 h and 1 s, which
    // must be rounded down to 3h. It is changed before rendering because the screen loads the list
    // when it opens.
    backend().state.sessions.get(me.others[0])!.lastUsedAt = now - 3 * HOUR_MS - 1000;
    await renderScreen();

    // The current session comes first and the others follow as they were opened. The first of the
    // others was last used three hours before the second, so the rows are not sorted by last use.
    expect(rowIds()).toEqual([me.sessionId, ...me.others]);
    expect(rowLabel(me.sessionId)).toBe(`${en('sessionsUnknownDevice')}. last used 0s ago`);
    expect(screen.getByText(`  · ${en('sessionsCurrentBadge')}`)).toBeTruthy();
    expect(rowLabel(me.others[0])).toBe('Android TV · Bravia 4K. last used 3h ago');
    expect(rowLabel(me.others[1])).toBe('iOS · iPad13,4. last used 0s ago');
    // The icon depends on the model as well as the platform: ios with an iPad model gives the
    // tablet icon, and a session without device data the unknown one. The optional chaining turns
    // a missing icon into undefined, so the comparison fails with a readable difference.
    expect(
      [me.sessionId, ...me.others].map(
        (id) =>
          within(screen.getByTestId(`session-row-${id}`)).queryAllByTestId(/^session-icon-/)[0]
            ?.props.testID,
      ),
    ).toEqual(['session-icon-unknown', 'session-icon-android_tv', 'session-icon-ios_tablet']);
    // The current session keeps its button, but disabled; it cannot be ended from this list.
    expect([me.sessionId, ...me.others].map((id) => isDisabled(`session-revoke-${id}`))).toEqual([
      true,
      false,
      false,
    ]);
    // The count leaves out the current session, so three rows give 2.
    expect(screen.getByText(en('sessionsRevokeOthersCount', { count: 2 }))).toBeTruthy();
  });

  it('shows no card for the others when only this session is listed', async () => {
    const me = signInOn();
    await renderScreen();
    expect(rowIds()).toEqual([me.sessionId]);
    expect(isDisabled(`session-revoke-${me.sessionId}`)).toBe(true);
    expect(screen.queryByTestId('sessions-revoke-others')).toBeNull();
  });

  it('shows the empty text for an empty list', async () => {
    h.signIn();
    // The backend does hold the session just signed in, so the empty reply has to be forced.
    backend().faults.set('GET /users/me/sessions', { status: 200, body: [] });
    await renderScreen();
    expect(screen.getByText(en('sessionsEmpty'))).toBeTruthy();
  });

  // The second case is a successful status with an object in place of an array. It has to count as
  // a failed load, because showing it as an empty list would tell the user that there are no
  // sessions.
  test.each<[string, unknown]>([
    ['a failed request', { status: 500, body: { message: 'down' } }],
    ['a reply that is not a list', { status: 200, body: { sessions: [] } }],
  ])(
    '%s shows the banner without the empty text; pulling down tries again',
    async (_case, fault) => {
      const me = signInOn({ platform: 'desktop' });
      // With times set to 1 only the first request fails, so pulling down gets the backend's real
      // list.
      backend().faults.set('GET /users/me/sessions', { ...(fault as object), times: 1 });
      await renderScreen();
      expect(screen.getByText(en('sessionsLoadError'))).toBeTruthy();
      expect(screen.queryByText(en('sessionsEmpty'))).toBeNull();

      await pullToRefresh();
      // The loading indicator belongs to the first load; a pull does not bring it back.
      expect(screen.queryByTestId('settings-sessions-loading')).toBeNull();
      await until(() => rowIds().length === 2);
      expect(rowIds()).toEqual([me.sessionId, ...me.others]);
      expect(screen.queryByText(en('sessionsLoadError'))).toBeNull();
    },
  );

  it('keeps the list it had when a refresh fails', async () => {
    const me = signInOn({ platform: 'desktop' });
    await renderScreen();
    // Set after the first load has filled the list, and without a limit on times, so the refresh
    // is sure to meet it.
    backend().faults.set('GET /users/me/sessions', { status: 503, body: {} });
    await pullToRefresh();
    await until(() => screen.queryByText(en('sessionsLoadError')) !== null);
    expect(rowIds()).toEqual([me.sessionId, ...me.others]);
  });

  it('leaves out list entries that are not sessions', async () => {
    h.signIn();
    // Null, a bare string and an object with a numeric id are dropped one by one without failing
    // the load. The last entry has a string id and is kept, although it has no device and no last
    // use; both gaps get their own text.
    backend().faults.set('GET /users/me/sessions', {
      status: 200,
      body: [null, 'x', { id: 7 }, { id: 's-ok', current: false, lastUsedAt: null }],
    });
    await renderScreen();
    expect(rowIds()).toEqual(['s-ok']);
    expect(rowLabel('s-ok')).toBe(`${en('sessionsUnknownDevice')}. ${en('sessionsLastUsedNever')}`);
  });
});

describe('signing out one session', () => {
  it('ends it on the backend and drops its row without fetching the list again', async () => {
    const me = signInOn({ platform: 'androidTv' }, { platform: 'desktop' });
    await renderScreen();
    // Empties the request log of the sign-in and the first load, so that the exact comparison
    // below also proves that no second GET was sent.
    backend().requests.length = 0;
    await revoke(me.others[0]);
    await until(() => rowIds().length === 2);
    expect(h.calls()).toEqual([`DELETE /users/me/sessions/${me.others[0]}`]);
    // The backend keeps an ended session and marks it revoked, so the entry can still be looked
    // up.
    expect(backend().state.sessions.get(me.others[0])!.revoked).toBe(true);
    expect(rowIds()).toEqual([me.sessionId, me.others[1]]);
    expect(shownDialog()).toBeNull();
  });

  // Only the rate limit has a text of its own; a dropped connection and any other status share the
  // general one. The message in the server's reply is not shown, as the first case with its own
  // message proves.
  test.each<[string, unknown, string]>([
    [
      'the rate limit',
      { status: 429, body: { code: 'session_ops_rate_limited', message: 'Too many' } },
      en('sessionsRateLimited'),
    ],
    ['no answer', { drop: true }, en('sessionsRevokeFailed')],
    [
      'another failure',
      { status: 404, body: { code: 'SESSION_NOT_FOUND' } },
      en('sessionsRevokeFailed'),
    ],
  ])('%s shows its dialog and keeps the list', async (_case, fault, message) => {
    const me = signInOn({ platform: 'desktop' });
    // This key covers only the DELETE of a single session, so setting it before rendering does not
    // disturb the first load.
    backend().faults.set('DELETE /users/me/sessions/:id', fault as object);
    await renderScreen();
    await revoke(me.others[0]);
    await until(() => shownDialog() !== null);
    expect(shownDialog()).toEqual({ title: en('error'), message, actions: ['OK'] });
    expect(rowIds()).toEqual([me.sessionId, ...me.others]);
    // The button is usable again after a failure, so the user can try once more.
    expect(isDisabled(`session-revoke-${me.others[0]}`)).toBe(false);
  });

  // No fault is set here: the first ten sign-outs go through and the backend itself refuses the
  // eleventh. This checks that its real reply leads to the same text as the scripted one above.
  it("the backend's own limit of session changes shows the rate-limit text", async () => {
    const me = signInOn(...Array.from({ length: 11 }, () => ({ platform: 'desktop' })));
    await renderScreen();
    for (const id of me.others.slice(0, 10)) {
      await revoke(id);
      // Each row must be gone before the next press, which keeps the sign-outs strictly one after
      // another.
      await until(() => !rowIds().includes(id));
    }
    await revoke(me.others[10]);
    await until(() => shownDialog() !== null);
    expect(shownDialog()?.message).toBe(en('sessionsRateLimited'));
  });

  it('tracks the sign-out started last; two that end in any order both drop their rows', async () => {
    const me = signInOn({ platform: 'desktop' }, { platform: 'ios' });
    // One open reply for each session id, so the test can choose the order in which the two
    // sign-outs end.
    const replies = new Map<string, ReturnType<typeof deferred<void>>>();
    h.services.authApi = {
      ...h.services.authApi,
      revokeSession: (id) => {
        const reply = deferred<void>();
        replies.set(id, reply);
        return reply.promise;
      },
    };
    await renderScreen();
    const [first, second] = me.others;
    // While a button is busy its label is gone, so a missing label is taken as the sign of the
    // spinner.
    const spinning = (id: string) =>
      within(screen.getByTestId(`session-revoke-${id}`)).queryByText(en('sessionsRevokeAction')) ===
      null;

    await revoke(first);
    // A running sign-out blocks the one for all others, but not the buttons of other rows.
    expect([spinning(first), isDisabled(`session-revoke-${second}`)]).toEqual([true, false]);
    expect(isDisabled('sessions-revoke-others')).toBe(true);
    await revoke(second);
    // Only one sign-out is tracked at a time: the spinner moves to the second row although the
    // first request is still open.
    expect([spinning(first), spinning(second)]).toEqual([false, true]);

    // The tracked request ends here, which frees the button for all others even though the first
    // reply is still missing.
    await act(async () => replies.get(second)!.resolve());
    expect(rowIds()).toEqual([me.sessionId, first]);
    expect(isDisabled('sessions-revoke-others')).toBe(false);
    // The late reply is no longer tracked but must still drop its row, otherwise an ended session
    // would stay in the list.
    await act(async () => replies.get(first)!.resolve());
    expect(rowIds()).toEqual([me.sessionId]);
  });
});

describe('signing out all other sessions', () => {
  it('asks first, reports the count and loads the list again', async () => {
    const me = signInOn({ platform: 'androidTv' }, { platform: 'desktop' });
    await renderScreen();
    backend().requests.length = 0;
    await fireEvent.press(screen.getByTestId('sessions-revoke-others'));
    expect(shownDialog()).toEqual({
      title: en('sessionsRevokeOthersConfirmTitle'),
      message: en('sessionsRevokeOthersConfirmMessage'),
      actions: [en('cancel'), en('sessionsRevokeOthersAction')],
    });
    await pressDialogAction(en('sessionsRevokeOthersAction'));
    // Three rows become one only when the reload has come back, so the second request is in the
    // log by the time it is read.
    await until(() => rowIds().length === 1);

    // Unlike the sign-out of one session, this one fetches the list again, and only after the
    // DELETE.
    expect(h.calls()).toEqual(['DELETE /users/me/sessions', 'GET /users/me/sessions']);
    expect(me.others.map((id) => backend().state.sessions.get(id)!.revoked)).toEqual([true, true]);
    // The result takes the place of the question and keeps its title; only the message and the
    // actions differ.
    expect(shownDialog()).toEqual({
      title: en('sessionsRevokeOthersConfirmTitle'),
      message: en('sessionsRevokeOthersDone', { count: 2 }),
      actions: ['OK'],
    });
    expect(rowIds()).toEqual([me.sessionId]);
    expect(screen.queryByTestId('sessions-revoke-others')).toBeNull();
  });

  it('does nothing when the question is cancelled', async () => {
    signInOn({ platform: 'desktop' });
    await renderScreen();
    backend().requests.length = 0;
    await fireEvent.press(screen.getByTestId('sessions-revoke-others'));
    await pressDialogAction(en('cancel'));
    // Gives a wrongly sent request time to reach the log; checking at once could pass too early.
    await settle();
    expect(revokeCalls()).toEqual([]);
  });

  // The path without an id has its own fault key, separate from the one for a single session.
  test.each<[string, unknown, string]>([
    [
      'the rate limit',
      { status: 429, body: { code: 'session_ops_rate_limited' } },
      en('sessionsRateLimited'),
    ],
    ['no answer', { drop: true }, en('sessionsRevokeFailed')],
  ])('%s shows its dialog and keeps the list', async (_case, fault, message) => {
    const me = signInOn({ platform: 'desktop' });
    backend().faults.set('DELETE /users/me/sessions', fault as object);
    await renderScreen();
    await fireEvent.press(screen.getByTestId('sessions-revoke-others'));
    await pressDialogAction(en('sessionsRevokeOthersAction'));
    await until(() => shownDialog() !== null);
    expect(shownDialog()).toEqual({ title: en('error'), message, actions: ['OK'] });
    expect(rowIds()).toEqual([me.sessionId, ...me.others]);
    expect(isDisabled('sessions-revoke-others')).toBe(false);
  });

  // The lock spans two requests, the DELETE and the reload, so each is held open by its own
  // promise and the buttons are checked in between.
  it('locks every sign-out while it runs, until the list has come back', async () => {
    const me = signInOn({ platform: 'desktop' });
    const revoked = deferred<{ revoked: number }>();
    const reloaded = deferred<UserSession[]>();
    // The working function is kept before it is replaced below. It is later called without its
    // object, so it must not depend on this.
    const listSessions = h.services.authApi.listSessions;
    h.services.authApi = {
      ...h.services.authApi,
      revokeOtherSessions: () => revoked.promise,
    };
    await renderScreen();
    // Replaced only after the first load, which would otherwise wait on this promise for good. The
    // change is made on the copy of authApi created above, so the screen sees it through the same
    // object.
    h.services.authApi.listSessions = () => reloaded.promise;
    await fireEvent.press(screen.getByTestId('sessions-revoke-others'));
    await pressDialogAction(en('sessionsRevokeOthersAction'));

    const others = screen.getByTestId('sessions-revoke-others');
    expect(within(others).queryByText(en('sessionsRevokeOthersAction'))).toBeNull();
    expect([
      isDisabled('sessions-revoke-others'),
      isDisabled(`session-revoke-${me.others[0]}`),
    ]).toEqual([true, true]);
    // The DELETE is done but the reload is not, so the button has to stay locked.
    await act(async () => revoked.resolve({ revoked: 1 }));
    expect(isDisabled('sessions-revoke-others')).toBe(true);
    // The stubbed DELETE ended nothing on the backend, so the real list still holds the other
    // session. That keeps the button on the screen, where its unlocked state can be checked.
    await act(async () => reloaded.resolve(await listSessions()));
    expect(isDisabled('sessions-revoke-others')).toBe(false);
  });
});
