/*
 * Checks the pure functions behind the home status text and the busy flag, using the real
 * translations. Tables feed each function a tunnel status plus flags and compare the exact result,
 * which fixes the precedence between them. The `input` and `context` builders default every flag
 * to false, so a row names just what matters to its case.
 */
import { i18n } from '../../../i18n';
import type { TunnelStatus } from '../../../vpn/native';
import {
  getHomeStatusLabel,
  getHomeStatusLine,
  isTunnelBusy,
  type HomeStatusInput,
  type HomeStatusLineContext,
} from '../homeStatus';

/**
 * A fixed translator is bound to its language and namespace, so these tests don't depend on the
 * current UI language.
 */
const tHome = i18n.getFixedT('en', 'home');
const tCommon = i18n.getFixedT('en', 'common');
const tRu = i18n.getFixedT('ru', 'home');

const input = (
  tunnelStatus: TunnelStatus,
  flags: Partial<Omit<HomeStatusInput, 'tunnelStatus'>> = {},
): HomeStatusInput => ({
  isReconnecting: false,
  isDisconnecting: false,
  tunnelStatus,
  ...flags,
});

const context = (flags: Partial<HomeStatusLineContext> = {}): HomeStatusLineContext => ({
  isOffline: false,
  isFreeLimitReached: false,
  isConnected: false,
  ...flags,
});

describe('getHomeStatusLabel', () => {
  // Precedence runs reconnecting, disconnecting, tunnel status: 'connected' with both flags set
  // still reads 'Reconnecting…'. The cast in the last row lets a value outside the type reach the
  // fallback.
  it.each<[string, HomeStatusInput, string]>([
    [
      'reconnecting beats everything',
      input('connected', { isReconnecting: true, isDisconnecting: true }),
      'Reconnecting…',
    ],
    [
      'disconnecting beats the tunnel status',
      input('connecting', { isDisconnecting: true }),
      'Disconnecting…',
    ],
    ['connecting', input('connecting'), 'Connecting…'],
    ['connected', input('connected'), 'Connected'],
    ['degraded', input('degraded'), 'Degraded'],
    ['disconnected', input('disconnected'), 'Disconnected'],
    ['an unknown status reads as disconnected', input('lost' as TunnelStatus), 'Disconnected'],
  ])('%s', (_case, given, word) => {
    expect(getHomeStatusLabel(tHome, given)).toBe(word);
  });

  it('speaks the UI language', () => {
    expect(getHomeStatusLabel(tRu, input('connected'))).toBe(tRu('connected'));
    // Guards the line above: if the Russian text fell back to English, both sides there would be
    // equal and prove nothing.
    expect(tRu('connected')).not.toBe('Connected');
  });
});

describe('isTunnelBusy', () => {
  // Either flag makes the tunnel busy whatever its status; without flags, just 'connecting' does.
  // 'degraded' counts as settled.
  it.each<[string, HomeStatusInput, boolean]>([
    ['disconnected', input('disconnected'), false],
    ['connected', input('connected'), false],
    ['degraded', input('degraded'), false],
    ['connecting', input('connecting'), true],
    ['reconnecting while down', input('disconnected', { isReconnecting: true }), true],
    ['disconnecting while up', input('connected', { isDisconnecting: true }), true],
  ])('%s: %s', (_case, given, busy) => {
    expect(isTunnelBusy(given)).toBe(busy);
  });
});

describe('getHomeStatusLine', () => {
  const limited = {
    main: 'Free data limit reached',
    detail: 'Get Premium in Profile for unlimited access.',
  };
  // The hyphen in Wi‑Fi is a non-breaking one; a plain hyphen typed here would fail the
  // comparison.
  const offlineHint = 'No internet. Check Wi‑Fi or mobile data.';

  // The limit text comes first, even when offline or reconnecting, but gives way once a connection
  // is known. Otherwise the main text is the status label, and the offline hint is added just when
  // the tunnel isn't busy and no connection is known. `isConnected` is separate from the tunnel
  // status: 'disconnected' and offline with `isConnected: true` gives a null detail.
  it.each<
    [string, HomeStatusInput, HomeStatusLineContext, { main: string; detail: string | null }]
  >([
    [
      'limit reached without a connection',
      input('disconnected'),
      context({ isFreeLimitReached: true }),
      limited,
    ],
    [
      'limit reached, offline too',
      input('disconnected'),
      context({ isFreeLimitReached: true, isOffline: true }),
      limited,
    ],
    [
      'limit reached while reconnecting',
      input('disconnected', { isReconnecting: true }),
      context({ isFreeLimitReached: true }),
      limited,
    ],
    [
      'limit reached with a connection still known',
      input('connected'),
      context({ isFreeLimitReached: true, isConnected: true }),
      { main: 'Connected', detail: null },
    ],
    [
      'online and disconnected',
      input('disconnected'),
      context(),
      { main: 'Disconnected', detail: null },
    ],
    [
      'offline while disconnected',
      input('disconnected'),
      context({ isOffline: true }),
      { main: 'Disconnected', detail: offlineHint },
    ],
    [
      'offline while degraded without a connection',
      input('degraded'),
      context({ isOffline: true }),
      { main: 'Degraded', detail: offlineHint },
    ],
    [
      'offline while connecting',
      input('connecting'),
      context({ isOffline: true }),
      { main: 'Connecting…', detail: null },
    ],
    [
      'offline while reconnecting',
      input('disconnected', { isReconnecting: true }),
      context({ isOffline: true }),
      { main: 'Reconnecting…', detail: null },
    ],
    [
      'offline while disconnecting',
      input('connected', { isDisconnecting: true }),
      context({ isOffline: true }),
      { main: 'Disconnecting…', detail: null },
    ],
    [
      'offline with a known connection',
      input('disconnected'),
      context({ isOffline: true, isConnected: true }),
      { main: 'Disconnected', detail: null },
    ],
  ])('%s', (_case, given, ctx, line) => {
    // toEqual tells null from undefined, so a line without detail must return null explicitly.
    expect(getHomeStatusLine(tHome, tCommon, given, ctx)).toEqual(line);
  });
});
