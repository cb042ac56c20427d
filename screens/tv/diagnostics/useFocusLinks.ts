import { useEffect, useRef, useState, type RefObject } from 'react';
import type { View } from 'react-native';

import { readNativeHandle } from '../../../ui/dialog/nativeHandle';

// Some TV builds attach views a little after the first frame; a second read
// catches the handles the first one missed.
const LATE_READ_DELAY_MS = 200;

export interface FocusHandles {
  back: number | null;
  copy: number | null;
}

/**
 * The native handles of the back control and the copy button, read on the
 * next frame after the screen is laid out and again shortly after; the reads
 * are cancelled when the screen goes.
 */
export function useFocusLinks(): {
  backRef: RefObject<View | null>;
  copyRef: RefObject<View | null>;
  handles: FocusHandles;
} {
  const backRef = useRef<View | null>(null);
  const copyRef = useRef<View | null>(null);
  const [handles, setHandles] = useState<FocusHandles>({ back: null, copy: null });

  useEffect(() => {
    const read = () => {
      const back = readNativeHandle(backRef.current);
      const copy = readNativeHandle(copyRef.current);
      // A handle once known stays until a newer read finds another.
      setHandles((previous) => {
        const next = { back: back ?? previous.back, copy: copy ?? previous.copy };
        return next.back === previous.back && next.copy === previous.copy ? previous : next;
      });
    };
    const frame = requestAnimationFrame(read);
    const timer = setTimeout(read, LATE_READ_DELAY_MS);
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, []);

  return { backRef, copyRef, handles };
}
