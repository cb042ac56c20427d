/*
 * Pins down what the user is told when connecting, reconnecting or disconnecting fails, and which
 * errors count as a connection that no longer exists. The error fixtures below are shared by the
 * tables, so the same error can be seen to give different results in different flows. The two
 * describe functions return either a ready dialog or a bare limit outcome, which leaves the
 * presentation to the caller. Expected texts are partly looked up by key and partly written out,
 * so a changed English translation can fail these tests too.
 */
import { ApiRequestError } from '../../../api/client';
import { connectionsApi } from '../../../api/connectionsApi';
import { i18n } from '../../../i18n';
import { WireGuardError } from '../../tunnel';
import {
  describeAutoConnectFailure,
  describeReconnectFailure,
  disconnectFailureDialog,
  isConnectionGoneError,
  limitDialog,
} from '../dialogs';

/**
 * Pinned to English so that the literal texts expected below match whatever language i18n is
 * currently set to.
 */
const t = (key: string) => i18n.t(key, { lng: 'en' });
const reply = (status: number, body: unknown) =>
  new ApiRequestError(`Request failed with status code ${status}`, { status, body });
/**
 * Has no status or body, so its own message is all there is to show. An error with a reply
 * differs: the 502 case expects "Connection failed", not "Request failed with status code 502".
 */
const noReply = new ApiRequestError('Network Error');
/**
 * Shares status 403 with the premium refusal and carries no code, so the status alone cannot tell
 * the two apart.
 */
const limitReply = reply(403, { message: 'Traffic limit exceeded for this account' });
const premiumReply = reply(403, {
  code: 'premium_node_required',
  message: 'premium_node_required',
});

describe('describeAutoConnectFailure', () => {
  // The last column is the exact dialog, or 'limit' for an outcome without one. In the list case
  // the number 7 is dropped and the two strings are joined with a comma; an empty list falls back
  // to the general text.
  it.each<[string, unknown, { title: string; message: string } | 'limit']>([
    [
      'a refused permission prompt',
      new WireGuardError('VPN_PERMISSION_DENIED', 'x'),
      { title: 'VPN permission required', message: t('common:vpnPermissionDenied') },
    ],
    [
      'permission still needed',
      { code: 'VPN_PERMISSION_REQUIRED' },
      { title: 'VPN permission required', message: t('common:vpnPermissionRequired') },
    ],
    ['a traffic-limit refusal', limitReply, 'limit'],
    [
      'a premium location',
      premiumReply,
      { title: 'Error', message: t('common:premiumNodeRequired') },
    ],
    [
      'a reply with a list of messages',
      reply(400, { message: ['nodeId must be a string', 'bad mode', 7] }),
      { title: 'Error', message: 'nodeId must be a string, bad mode' },
    ],
    [
      'a reply with one message',
      reply(500, { message: 'Internal error' }),
      { title: 'Error', message: 'Internal error' },
    ],
    [
      'a reply without a message',
      reply(502, 'Bad Gateway'),
      { title: 'Error', message: 'Connection failed' },
    ],
    [
      'a reply with an empty list',
      reply(400, { message: [] }),
      { title: 'Error', message: 'Connection failed' },
    ],
    ['no reply at all', noReply, { title: 'Error', message: 'Network Error' }],
    [
      'a tunnel failure',
      new WireGuardError('START_TUNNEL_FAILED', 'Tunnel did not start'),
      { title: 'Error', message: 'Tunnel did not start' },
    ],
    [
      'the serverNoConfig text',
      new Error(t('common:serverNoConfig')),
      { title: 'Error', message: 'Server did not return VPN configuration' },
    ],
    ['something without a message', 'boom', { title: 'Error', message: 'Connection failed' }],
  ])('%s', (_case, error, expected) => {
    const outcome = describeAutoConnectFailure(error, connectionsApi, t);
    if (expected === 'limit') expect(outcome).toEqual({ kind: 'limit' });
    else expect(outcome).toEqual({ kind: 'dialog', dialog: expected });
  });
});

describe('describeReconnectFailure', () => {
  // The boolean becomes the limitDialog option: the same limitReply gives 'limit' with true and a
  // plain "Could not reconnect" with false. A server text such as "Internal error" is replaced
  // here, though the automatic connect shows it.
  it.each<[string, unknown, boolean, { title: string; message: string } | 'limit']>([
    [
      'a refused permission',
      { code: 'VPN_PERMISSION_DENIED' },
      false,
      {
        title: 'VPN permission required',
        message: 'Confirm the VPN system prompt and try reconnecting.',
      },
    ],
    [
      'permission needed',
      { code: 'VPN_PERMISSION_REQUIRED' },
      true,
      {
        title: 'VPN permission required',
        message: 'Confirm the VPN system prompt and try reconnecting.',
      },
    ],
    ['the limit after a give-up', limitReply, true, 'limit'],
    [
      'the limit during a migration',
      limitReply,
      false,
      { title: 'Error', message: 'Could not reconnect' },
    ],
    [
      'a premium location',
      premiumReply,
      false,
      { title: 'Error', message: t('common:premiumNodeRequired') },
    ],
    [
      'a reply with a message',
      reply(500, { message: 'Internal error' }),
      true,
      { title: 'Error', message: 'Could not reconnect' },
    ],
    ['no reply', noReply, false, { title: 'Error', message: 'Could not reconnect' }],
  ])('%s', (_case, error, afterGiveUp, expected) => {
    const outcome = describeReconnectFailure(error, connectionsApi, t, {
      limitDialog: afterGiveUp,
    });
    if (expected === 'limit') expect(outcome).toEqual({ kind: 'limit' });
    else expect(outcome).toEqual({ kind: 'dialog', dialog: expected });
  });
});

describe('disconnectFailureDialog', () => {
  // Expected after a blank line in both cases, whether the first part is the error's own message
  // or the fallback.
  const warning = t('common:disconnectSyncWarning');
  it.each([
    ['its own message', noReply, `Network Error\n\n${warning}`],
    ['no message', {}, `Disconnect failed\n\n${warning}`],
  ])('with %s', (_case, error, message) => {
    expect(disconnectFailureDialog(error, t)).toEqual({ title: 'Error', message });
  });
});

describe('limitDialog', () => {
  it('explains the limit, with OK as cancel and an upgrade that opens the profile', async () => {
    const openProfile = jest.fn();
    const request = limitDialog(t, openProfile);
    expect(request).toMatchObject({
      title: 'Traffic limit reached',
      message: t('common:limitModalBodyDisconnected'),
    });
    // Fixes the order too, which the press of index 1 below relies on.
    expect(request.actions?.map((a) => [a.label, a.role])).toEqual([
      ['OK', 'cancel'],
      ['Get Premium', undefined],
    ]);
    // If the action or its handler were absent, the optional calls would do nothing and the count
    // below would fail.
    await request.actions?.[1].onPress?.();
    expect(openProfile).toHaveBeenCalledTimes(1);
  });
});

describe('isConnectionGoneError', () => {
  // The status decides, not the text: a plain error reading "404" is not gone. The core's
  // disconnect takes a gone connection as deleted but queues other failures for retry, so a 500
  // wrongly judged gone would lose a deletion still owed.
  it.each<[string, unknown, boolean]>([
    ['404', reply(404, { code: 'connection_not_found' }), true],
    ['410', reply(410, {}), true],
    ['403', reply(403, {}), false],
    ['500', reply(500, {}), false],
    ['no reply', noReply, false],
    ['a plain error', new Error('404'), false],
  ])('%s', (_case, error, gone) => {
    expect(isConnectionGoneError(error)).toBe(gone);
  });
});
