// The web build has no native VPN module: the simulator stands in for it,
// registered under the same name before any app code looks it up.
import ExpoSecureStore from 'expo-secure-store/build/ExpoSecureStore';
import { Linking, Text } from 'react-native';

import { installIncomingLinksStandIn, type LinkService } from './incomingLinks';
import { installKeyboardRemote } from './keyboardRemote';
import { installLocalStorageSecureStore } from './localStorageSecureStore';
import { installShareSheetStandIn } from './shareSheet';
import { installSimulatedWireGuard } from './simulatedWireGuard';
import { installTextLayout, type RenderedText } from './textLayout';
import { isTv } from '../app/isTv';
import { isRtlLanguage } from '../i18n/languages';
import { useLocaleStore } from '../i18n/localeStore';

installSimulatedWireGuard();

// Nor has it a secure store: the preview keeps those values in local storage.
installLocalStorageSecureStore(ExpoSecureStore, globalThis.localStorage);

// Nor has it a remote control: on the TV build the keyboard stands in for one.
if (isTv()) installKeyboardRemote();

// Nor does it lay a text out by the layout's direction and the text's language.
installTextLayout(Text as unknown as RenderedText, () =>
  useLocaleStore((state) => isRtlLanguage(state.language)),
);

// Nor links that reach the app while it runs.
installIncomingLinksStandIn(Linking as unknown as LinkService);

// Nor, in most desktop browsers, a share sheet.
installShareSheetStandIn(globalThis.navigator as Parameters<typeof installShareSheetStandIn>[0]);
