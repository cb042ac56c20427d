// A stand-in for expo-camera in jest: a permission that a test sets and answers, and a camera
// view that records what it was asked for and emits the scans a test hands it.
import { act } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { View } from 'react-native';

type Status = 'undetermined' | 'granted' | 'denied';

interface Permission {
  status: Status;
  granted: boolean;
  canAskAgain: boolean;
  expires: 'never';
}

const permissionOf = (status: Status): Permission => ({
  status,
  granted: status === 'granted',
  canAskAgain: status !== 'denied',
  expires: 'never',
});

interface ViewProps {
  facing?: string;
  barcodeScannerSettings?: { barcodeTypes: string[] };
  onBarcodeScanned?: (result: { type: string; data: string }) => void;
}

export const camera = {
  /** The permission before anything is asked. */
  status: 'undetermined' as Status,
  /** What the user answers when asked. */
  answer: 'granted' as Status,
  requests: 0,
  /** The props of the camera view on screen, or null. */
  view: null as ViewProps | null,
  reset() {
    camera.status = 'undetermined';
    camera.answer = 'granted';
    camera.requests = 0;
    camera.view = null;
  },
  /** The camera reads these texts one after another, as a burst of events. */
  async scan(...texts: string[]) {
    await act(async () => {
      for (const data of texts) camera.view?.onBarcodeScanned?.({ type: 'qr', data });
    });
  },
};

export function useCameraPermissions(): [Permission | null, () => Promise<Permission>] {
  const [status, setStatus] = useState<Status>(camera.status);
  const request = async () => {
    camera.requests += 1;
    const answered = camera.status === 'denied' ? 'denied' : camera.answer;
    camera.status = answered;
    setStatus(answered);
    return permissionOf(answered);
  };
  return [permissionOf(status), request];
}

export function CameraView(props: ViewProps) {
  useEffect(() => {
    camera.view = props;
  });
  useEffect(
    () => () => {
      camera.view = null;
    },
    [],
  );
  return <View testID="camera-stand-in" />;
}
