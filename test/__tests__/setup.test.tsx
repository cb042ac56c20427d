/*
 * Smoke test of the jest setup: a text component renders and can be found, and values written to
 * AsyncStorage and SecureStore read back unchanged, so other tests can build on them.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { render, screen } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import { Text } from 'react-native';

describe('test environment', () => {
  it('renders a component and reaches the storage stand-ins', async () => {
    await render(<Text>hello</Text>);
    expect(screen.getByText('hello')).toBeTruthy();
    await AsyncStorage.setItem('k', 'v');
    expect(await AsyncStorage.getItem('k')).toBe('v');
    await SecureStore.setItemAsync('s', 'secret');
    expect(await SecureStore.getItemAsync('s')).toBe('secret');
  });
});
