import { CameraView } from 'expo-camera';
import { useEffect, useState } from 'react';

/** Whether the browser has a camera; until it has said so, no scanner is offered. */
export async function hasBrowserCamera(): Promise<boolean> {
  try {
    return (await CameraView.isAvailableAsync()) === true;
  } catch {
    return false;
  }
}

/** The scanner is offered only in a browser with a camera; the typed code always remains. */
export function useQrScannerAvailable(): boolean {
  const [available, setAvailable] = useState(false);
  useEffect(() => {
    let mounted = true;
    void hasBrowserCamera().then((found) => {
      if (mounted) setAvailable(found);
    });
    return () => {
      mounted = false;
    };
  }, []);
  return available;
}
