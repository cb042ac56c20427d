import { useEffect, type RefObject } from 'react';

/**
 * The browser knows no preferred focus: the control that asks for it is
 * focused when it starts asking, on the next frame (after a modal has placed
 * its own first focus), as the remote's focus engine would.
 */
export function usePreferredFocus(ref: RefObject<unknown>, active: boolean): void {
  useEffect(() => {
    if (!active) return undefined;
    const frame = requestAnimationFrame(() => {
      const target = ref.current as { focus?: () => void } | null;
      target?.focus?.();
    });
    return () => cancelAnimationFrame(frame);
  }, [ref, active]);
}
