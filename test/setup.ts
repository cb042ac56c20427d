import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';
import mockNetInfo from '@react-native-community/netinfo/jest/netinfo-mock';
import 'react-native-gesture-handler/jestSetup';

jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);
jest.mock('@react-native-community/netinfo', () => mockNetInfo);
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

require('react-native-reanimated').setUpTests();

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
  jest
    .requireActual<typeof import('./mocks/secureStore')>('./mocks/secureStore')
    .secureStoreValues.clear();
});
