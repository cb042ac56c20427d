/*
 * Checks what the browser variant of the scanner hook returns for each outcome of the camera
 * query: yes, no, a rejection, and no answer yet. The query is mocked, so no real camera is
 * involved.
 */
import { CameraView } from 'expo-camera';

import { renderHookWithProviders } from '../../../../test/renderWithProviders';
import { useQrScannerAvailable } from '../scannerAvailability.web';

// babel-jest hoists this call above the imports, so the hook under test receives the mock as well.
jest.mock('expo-camera', () => ({ CameraView: { isAvailableAsync: jest.fn() } }));

const isAvailableAsync = CameraView.isAvailableAsync as jest.Mock;

describe('the scanner in a browser', () => {
  test.each<[string, () => Promise<boolean>, boolean]>([
    ['a browser with a camera', async () => true, true],
    ['a browser without one', async () => false, false],
    ['a browser that cannot tell', async () => Promise.reject(new Error('no mediaDevices')), false],
  ])('%s', async (_case, answer, offered) => {
    isAvailableAsync.mockImplementationOnce(answer);
    const { result } = await renderHookWithProviders(() => useQrScannerAvailable());
    expect(result.current).toBe(offered);
  });

  it('is not offered while the browser has not answered', async () => {
    // This promise never settles, so the hook stays at its initial false.
    isAvailableAsync.mockImplementationOnce(() => new Promise(() => undefined));
    const { result } = await renderHookWithProviders(() => useQrScannerAvailable());
    expect(result.current).toBe(false);
  });
});
