/*
 * Checks how four small persisted settings stores read what is on the device and what they write
 * back. Most cases put a stored value in place, rehydrate the store and look at the resulting
 * field. The two mode stores accept only known words, while the disclosure and notification stores
 * take the stored value unchecked. The last group covers writing, and that stored data cannot
 * replace an operation.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  TRANSPORT_STORE_NAME,
  ROUTING_MODE_STORE_NAME,
  VPN_DISCLOSURE_STORE_NAME,
  VPN_NOTIFICATION_STORE_NAME,
  useRoutingModeStore,
  useTransportStore,
  useVpnDisclosureStore,
  useVpnNotificationStore,
} from '..';
import { readStored, rehydrateFrom, resetPersisted } from '../../../test/persistedStore';

/**
 * Builds the envelope that persist writes, with the state beside its version; 0 is the version
 * these stores write.
 */
const stored = (state: unknown, version = 0) => ({ state, version });

describe('transport-settings', () => {
  // The word "reality" and unusable values all end at "auto", which is also the initial value. The
  // last row matters because persist discards a state of another version when it has no migration
  // to call.
  it.each<[string, unknown, string]>([
    ['"reality" as auto', stored({ mode: 'reality' }), 'auto'],
    ['"tcp"', stored({ mode: 'tcp' }), 'tcp'],
    ['"udp"', stored({ mode: 'udp' }), 'udp'],
    ['another word as the initial value', stored({ mode: 'quic' }), 'auto'],
    ['another case of letters as the initial value', stored({ mode: 'TCP' }), 'auto'],
    ['a number as the initial value', stored({ mode: 2 }), 'auto'],
    ['a state that is no object', stored('tcp'), 'auto'],
    ['nothing stored', undefined, 'auto'],
    ['a text that is not JSON', '{"state":', 'auto'],
    ['a form under another version by the same rules', stored({ mode: 'tcp' }, 1), 'tcp'],
  ])('reads %s', async (_, value, mode) => {
    await rehydrateFrom(useTransportStore, TRANSPORT_STORE_NAME, value);
    expect(useTransportStore.getState().mode).toBe(mode);
  });

  it('keeps the mode in memory when the stored one is unusable', async () => {
    await resetPersisted(useTransportStore);
    useTransportStore.getState().setMode('udp');
    // Comes after setMode, whose own write would otherwise replace the unusable value.
    await AsyncStorage.setItem(TRANSPORT_STORE_NAME, JSON.stringify(stored({ mode: 'x' })));
    await useTransportStore.persist.rehydrate();
    // The fallback is the mode held in memory and not the initial "auto".
    expect(useTransportStore.getState().mode).toBe('udp');
  });
});

describe('routing-mode-settings', () => {
  // Matching is exact: a word in capitals or one known only to the transport store falls back to
  // "direct".
  it.each<[string, unknown, string]>([
    ['"two_hop"', stored({ mode: 'two_hop' }), 'two_hop'],
    ['"direct"', stored({ mode: 'direct' }), 'direct'],
    ['"reality" as the initial value', stored({ mode: 'reality' }), 'direct'],
    ['another case of letters as the initial value', stored({ mode: 'TWO_HOP' }), 'direct'],
    ['a number as the initial value', stored({ mode: 1 }), 'direct'],
    ['nothing stored', undefined, 'direct'],
  ])('reads %s', async (_, value, mode) => {
    await rehydrateFrom(useRoutingModeStore, ROUTING_MODE_STORE_NAME, value);
    expect(useRoutingModeStore.getState().mode).toBe(mode);
  });
});

describe('vpn-service-disclosure', () => {
  // Consent needs the number 1 exactly. A higher version does not count, and neither does the text
  // '1', although it is kept in the field as read.
  it.each<[string, unknown, unknown, boolean]>([
    ['version 1 as consent', stored({ acceptedVersion: 1 }), 1, true],
    ['version 2 as no consent', stored({ acceptedVersion: 2 }), 2, false],
    ['a text unchecked, without consent', stored({ acceptedVersion: '1' }), '1', false],
    ['nothing stored', undefined, null, false],
    ['a state without the field', stored({}), null, false],
    ['a text that is not JSON', 'not json', null, false],
  ])('reads %s and is hydrated afterwards', async (_, value, version, consent) => {
    await rehydrateFrom(useVpnDisclosureStore, VPN_DISCLOSURE_STORE_NAME, value);
    const state = useVpnDisclosureStore.getState();
    expect(state.acceptedVersion).toBe(version);
    expect(state.hasAcceptedCurrentDisclosure()).toBe(consent);
    // Must become true even when nothing was stored or the text was broken, or a screen waiting
    // for it would wait for good.
    expect(state.hasHydrated).toBe(true);
  });

  it('stores only the accepted version', async () => {
    await rehydrateFrom(useVpnDisclosureStore, VPN_DISCLOSURE_STORE_NAME, undefined);
    useVpnDisclosureStore.getState().acceptCurrentDisclosure();
    expect(useVpnDisclosureStore.getState().hasAcceptedCurrentDisclosure()).toBe(true);
    // A full comparison, so hasHydrated must not be in the stored form; it describes only the
    // current run.
    expect(await readStored(VPN_DISCLOSURE_STORE_NAME)).toEqual(stored({ acceptedVersion: 1 }));
  });
});

describe('vpn-notification-settings', () => {
  // The text 'yes' comes through as it is, so at run time the field can hold something other than
  // a boolean.
  it.each<[string, unknown, unknown]>([
    ['true', stored({ enabled: true }), true],
    ['a value unchecked', stored({ enabled: 'yes' }), 'yes'],
    ['nothing stored', undefined, false],
  ])('reads %s', async (_, value, enabled) => {
    await rehydrateFrom(useVpnNotificationStore, VPN_NOTIFICATION_STORE_NAME, value);
    expect(useVpnNotificationStore.getState().enabled).toBe(enabled);
  });
});

describe('stored form', () => {
  // Each row changes one store and reads that store's own key, so a field stored beside the
  // expected one fails the comparison.
  it.each<[string, () => void, string, unknown]>([
    [
      'transport',
      () => useTransportStore.getState().setMode('tcp'),
      TRANSPORT_STORE_NAME,
      { mode: 'tcp' },
    ],
    [
      'routing mode',
      () => useRoutingModeStore.getState().setMode('two_hop'),
      ROUTING_MODE_STORE_NAME,
      { mode: 'two_hop' },
    ],
    [
      'notification switch',
      () => useVpnNotificationStore.getState().setEnabled(true),
      VPN_NOTIFICATION_STORE_NAME,
      { enabled: true },
    ],
  ])('writes the %s field alone under version 0 at the change', async (_, change, name, state) => {
    await resetPersisted(useTransportStore);
    change();
    expect(await readStored(name)).toEqual(stored(state));
  });

  it('keeps the operations when the stored state names them', async () => {
    await rehydrateFrom(
      useTransportStore,
      TRANSPORT_STORE_NAME,
      stored({ mode: 'udp', setMode: 1 }),
    );
    // If the stored 1 had taken the place of setMode, this call would throw.
    useTransportStore.getState().setMode('tcp');
    expect(useTransportStore.getState().mode).toBe('tcp');
  });
});
