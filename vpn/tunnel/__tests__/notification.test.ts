/*
 * Checks how the persistent notification follows the tunnel: when a status is sent to the native
 * module, how an overlay hides the tunnel status, and how button actions come back. Cases change
 * the tunnel status through polls or starts and compare the full list of statuses sent. Sending
 * depends on a flag set by enable and disable, and on the module's confirmation of an enable, so
 * several cases hold native replies to interleave the two. Failures of these notification calls
 * are expected to be swallowed, never passed to the caller.
 */
import {
  consumePendingNotificationAction,
  pollNativeStatus,
  setNotificationOverlay,
  setPersistentNotificationEnabled,
  setPersistentNotificationStatus,
  setPersistentNotificationStrings,
  startTunnel,
  subscribeNotificationActions,
} from '..';
import { uninstallFakeWireGuard, type FakeWireGuard } from '../../../test/fakeNativeModule';
import { withFakeTunnelModule } from '../../../test/fakeTunnelModule';
import { ENGLISH_NOTIFICATION_STRINGS } from '../../../test/notificationStrings';

jest.mock('expo-application', () => ({ applicationId: 'com.nalvo.vpn' }));

const CONFIG = '[Interface]\nPrivateKey = k\n';
const STRINGS = ENGLISH_NOTIFICATION_STRINGS;

let fake: FakeWireGuard;
/**
 * The statuses in sending order, repeats included. Cases compare the whole list, so one send too
 * many fails them as well.
 */
const sent = () => fake.calls('setPersistentNotificationStatus').map(([status]) => status);

/**
 * Changes the tunnel status without a start, so a case gets one change and not the `connecting`
 * and `connected` pair.
 */
async function pollTo(status: 'connected' | 'degraded' | 'disconnected') {
  fake.scriptOnce('getStatus', { resolve: status });
  await pollNativeStatus();
}

// The helper hands over the fake it installed; cases read the variable when they run, so they use
// the current one.
withFakeTunnelModule((installed) => {
  fake = installed;
});

describe('notification status sync', () => {
  it('sends nothing while the notification is disabled', async () => {
    await startTunnel(CONFIG);
    setNotificationOverlay('reconnecting');
    expect(sent()).toEqual([]);
  });

  // Holding the enable shows that the call itself sends nothing; the first status goes out after
  // the module has confirmed.
  it('sends the current status once the module confirmed the enable, then every change', async () => {
    await pollTo('connected');
    const held = fake.hold('setPersistentNotificationEnabled');
    const enabling = setPersistentNotificationEnabled(true);
    await held.called;
    expect(fake.calls('setPersistentNotificationEnabled')).toEqual([[true]]);
    expect(sent()).toEqual([]);
    held.release();
    await enabling;
    expect(sent()).toEqual(['connected']);

    await pollTo('degraded');
    expect(sent()).toEqual(['connected', 'degraded']);
  });

  // A failed enable still leaves the flag on. Only the immediate send is skipped, and the next
  // change of status goes out as usual.
  it('skips the first send when the enable fails, but sends at the next change', async () => {
    fake.scriptOnce('setPersistentNotificationEnabled', { reject: { message: 'no channel' } });
    await expect(setPersistentNotificationEnabled(true)).resolves.toBeUndefined();
    expect(sent()).toEqual([]);
    await pollTo('connected');
    expect(sent()).toEqual(['connected']);
  });

  // A missing method counts like a missing confirmation: no first send, but the flag is on and an
  // overlay change counts as a change too.
  it('without the enable method only keeps the flag; the next change sends', async () => {
    fake.remove('setPersistentNotificationEnabled');
    await setPersistentNotificationEnabled(true);
    expect(sent()).toEqual([]);
    setNotificationOverlay('connecting');
    expect(sent()).toEqual(['connecting']);
  });

  it('shows the overlay over the tunnel status until it is cleared', async () => {
    await setPersistentNotificationEnabled(true);
    setNotificationOverlay('reconnecting');
    await pollTo('degraded');
    setNotificationOverlay(null);
    // Step by step: the enable sends `disconnected`, the overlay `reconnecting`. The poll changes
    // the tunnel to `degraded`, which triggers a send, but the overlay still wins, hence the
    // second `reconnecting`. Clearing it reveals `degraded`.
    expect(sent()).toEqual(['disconnected', 'reconnecting', 'reconnecting', 'degraded']);
  });

  // The disable itself sends nothing. Had the overlay survived it, the last entry would be
  // `connecting` instead of `connected`.
  it('clears the overlay on disable, so a later enable shows the tunnel status', async () => {
    await pollTo('connected');
    await setPersistentNotificationEnabled(true);
    setNotificationOverlay('connecting');
    await setPersistentNotificationEnabled(false);
    await setPersistentNotificationEnabled(true);
    expect(sent()).toEqual(['connected', 'connecting', 'connected']);
  });

  // The flag has to be read again after the wait: when the held enable is confirmed, the
  // notification is already off and a send would be out of date.
  it('sends no status when a disable arrived while the enable was under way', async () => {
    const held = fake.hold('setPersistentNotificationEnabled');
    const enabling = setPersistentNotificationEnabled(true);
    await held.called;
    await setPersistentNotificationEnabled(false);
    held.release();
    await enabling;
    expect(sent()).toEqual([]);
  });

  // The reverse overlap. When the disable completes, the flag is already on again through the
  // later enable, so checking the flag alone would send too early. The status waits for the
  // confirmation of the enable itself.
  it('sends nothing when a disable completes after a later enable, until that enable is confirmed', async () => {
    const disableHeld = fake.hold('setPersistentNotificationEnabled');
    const disabling = setPersistentNotificationEnabled(false);
    await disableHeld.called;
    const enableHeld = fake.hold('setPersistentNotificationEnabled');
    const enabling = setPersistentNotificationEnabled(true);
    await enableHeld.called;
    disableHeld.release();
    await disabling;
    expect(sent()).toEqual([]);
    enableHeld.release();
    await enabling;
    expect(sent()).toEqual(['disconnected']);
  });

  it('does not wait for a status send before the operation goes on', async () => {
    await setPersistentNotificationEnabled(true);
    // One hold for each of the two sends a start makes, and neither is released. If the start
    // waited for a send, this case would hang until Jest's timeout.
    fake.hold('setPersistentNotificationStatus');
    fake.hold('setPersistentNotificationStatus');
    await startTunnel(CONFIG);
    expect(sent()).toEqual(['disconnected', 'connecting', 'connected']);
  });

  // The notification is secondary to the tunnel, so a status that cannot be shown must resolve and
  // not reject.
  it.each<[string, (f: FakeWireGuard) => void]>([
    ['fails', (f) => f.script('setPersistentNotificationStatus', { reject: { message: 'x' } })],
    ['is missing', (f) => f.remove('setPersistentNotificationStatus')],
    ['has no module', () => uninstallFakeWireGuard()],
  ])('completes a status send whose module method %s', async (_name, arrange) => {
    arrange(fake);
    await expect(setPersistentNotificationStatus('reconnecting')).resolves.toBeUndefined();
  });

  // One case covers three situations in turn: success, a rejection with a bare text, and a module
  // without the method.
  it('passes the texts unchanged and ignores their failure', async () => {
    await setPersistentNotificationStrings(STRINGS);
    expect(fake.calls('setPersistentNotificationStrings')).toEqual([[STRINGS]]);
    fake.script('setPersistentNotificationStrings', { rejectWith: 'x' });
    await expect(setPersistentNotificationStrings(STRINGS)).resolves.toBeUndefined();
    fake.remove('setPersistentNotificationStrings');
    await expect(setPersistentNotificationStrings(STRINGS)).resolves.toBeUndefined();
  });
});

describe('notification actions', () => {
  // An action arrives as bare text or as an object with `action`; listeners get the plain text in
  // both forms.
  it.each([
    ['connect', 'connect'],
    ['disconnect', 'disconnect'],
    [{ action: 'close' }, 'close'],
  ])('hands %p to every listener in registration order', (payload, action) => {
    const seen: string[] = [];
    subscribeNotificationActions((a) => seen.push(`first:${a}`));
    subscribeNotificationActions((a) => seen.push(`second:${a}`));
    // Unlike status listeners, action listeners get no call on subscribing, as there is no current
    // action to report.
    expect(seen).toEqual([]);
    fake.emitAction(payload);
    expect(seen).toEqual([`first:${action}`, `second:${action}`]);
  });

  // Unknown actions are dropped in both forms. `{ status: 'connect' }` fails because the field has
  // to be `action`, and a list is not unwrapped even if it holds a known one.
  it.each([['stop'], [{ action: 'open' }], [{ status: 'connect' }], [7], [null], [['connect']]])(
    'ignores %p',
    (payload) => {
      const listener = jest.fn();
      subscribeNotificationActions(listener);
      fake.emitAction(payload);
      expect(listener).not.toHaveBeenCalled();
    },
  );

  it('holds a listener once and stops calling it when removed', () => {
    const listener = jest.fn();
    const remove = subscribeNotificationActions(listener);
    subscribeNotificationActions(listener);
    fake.emitAction('close');
    // The remover of the first registration ends the listener completely, as the second one added
    // no entry. One call in total proves both points: a single call for the first event, none for
    // the second.
    remove();
    remove();
    fake.emitAction('close');
    expect(listener).toHaveBeenCalledTimes(1);
  });
});

describe('consumePendingNotificationAction', () => {
  // Only a known bare text is handed on. `{ action: 'connect' }` would be valid as an event but
  // gives `null` here, and so does every failure, so callers need to handle just an action or
  // `null`.
  it.each<[string, (f: FakeWireGuard) => void, string | null]>([
    [
      'a kept text',
      (f) => f.script('consumePendingNotificationAction', { resolve: 'disconnect' }),
      'disconnect',
    ],
    [
      'an object reply',
      (f) => f.script('consumePendingNotificationAction', { resolve: { action: 'connect' } }),
      null,
    ],
    [
      'an unknown text',
      (f) => f.script('consumePendingNotificationAction', { resolve: 'open' }),
      null,
    ],
    ['nothing kept', () => undefined, null],
    [
      'a failure',
      (f) => f.script('consumePendingNotificationAction', { reject: { message: 'x' } }),
      null,
    ],
    ['a missing method', (f) => f.remove('consumePendingNotificationAction'), null],
    ['no module', () => uninstallFakeWireGuard(), null],
  ])('gives %s as %p', async (_name, arrange, expected) => {
    arrange(fake);
    await expect(consumePendingNotificationAction()).resolves.toBe(expected);
  });
});
