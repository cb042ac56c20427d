import { useEffect, type RefObject } from 'react';

import { frontOverlay } from './frontOverlay';

/**
 * The browser knows no preferred focus: a control that asks for it takes it
 * once it is drawn (on the next frame, after an opening modal has placed its
 * own first focus), as on a TV. A control behind an open overlay waits.
 */
export function usePreferredFocus(ref: RefObject<unknown>, active: boolean): void {
  useEffect(() => {
    if (!active) return undefined;
    const frame = requestAnimationFrame(() => {
      const target = ref.current as HTMLElement | null;
      if (!target || typeof target.focus !== 'function') return;
      const front = frontOverlay(document);
      if (front && typeof target.closest === 'function' && !front.contains(target)) return;
      target.focus();
    });
    return () => cancelAnimationFrame(frame);
  }, [ref, active]);
}
