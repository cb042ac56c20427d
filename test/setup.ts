import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';
import 'react-native-gesture-handler/jestSetup';

import type * as SecureStoreMock from './mocks/secureStore';
import { countOpenRequests } from './wait';
// The app files every screen's texts when the rest of the app loads; the tests render those
// screens directly. Each language's tables are built at its first lookup, after a test's mocks.
import '../i18n/laterTexts';

jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);
jest.mock('@react-native-community/netinfo', () =>
  jest.requireActual('@react-native-community/netinfo/jest/netinfo-mock'),
);
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

jest.requireActual('react-native-reanimated').setUpTests();

// The real sheet's animations cannot run under jest (reanimated's mappers walk react-native's
// lazy exports); every test gets the stand-in, which moves and reports like the sheet.
jest.mock('@gorhom/bottom-sheet', () => jest.requireActual('./bottomSheetStandIn'));
jest.mock('expo-secure-store', () => jest.requireActual('./mocks/secureStore'));
jest.mock('expo-crypto', () => {
  const { randomUUID, randomBytes } = jest.requireActual('node:crypto');
  return {
    randomUUID: () => randomUUID(),
    getRandomBytes: (size: number) => new Uint8Array(randomBytes(size)),
    getRandomBytesAsync: async (size: number) => new Uint8Array(randomBytes(size)),
  };
});

afterEach(() => {
  jest.requireActual<typeof SecureStoreMock>('./mocks/secureStore').secureStoreValues.clear();
});

// The browser-like environments have no HTTP client to count.
if (typeof TextEncoder !== 'undefined') countOpenRequests();
