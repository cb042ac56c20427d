import { act } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

/**
 * The window a TV reports, for the tests of one file: set before each test,
 * the test environment's own window back after it.
 */
export function withTvWindow(width: number, height: number): void {
  const initial = Dimensions.get('window');
  beforeEach(() => {
    Dimensions.set({ window: { ...initial, width, height } });
  });
  afterEach(async () => {
    await act(async () => Dimensions.set({ window: initial }));
  });
}

/** Resizes the window of a rendered screen. */
export async function resizeWindow(width: number, height: number): Promise<void> {
  await act(async () => Dimensions.set({ window: { ...Dimensions.get('window'), width, height } }));
}
