import { useCallback, useEffect, useRef, useState } from 'react';

import { readNativeHandle } from '../../../ui/dialog/nativeHandle';

export type NativeHandles<K extends string> = Partial<Record<K, number>>;

export interface NativeHandlesOptions {
  /** Off: nothing is read (not a TV, or nothing to link). */
  enabled: boolean;
  /** Every change starts the reads over; pending ones are cancelled. */
  readKey?: unknown;
  /**
   * A second read this long after the first; some TV builds attach views a
   * little after the first frame.
   */
  lateReadMs?: number;
}

const sameHandles = (a: Record<string, number>, b: Record<string, number>) => {
  const keys = Object.keys(a);
  return keys.length === Object.keys(b).length && keys.every((key) => a[key] === b[key]);
};

/**
 * The native view handles of a screen's controls, read on the next animation
 * frame after the screen is laid out (and, when asked, once more later). A
 * member is present only while its control is mounted and has a handle. The
 * reads are cancelled when the screen goes.
 */
export function useNativeHandles<K extends string>({
  enabled,
  readKey,
  lateReadMs,
}: NativeHandlesOptions) {
  const views = useRef(new Map<K, unknown>());
  const binders = useRef(new Map<K, (view: unknown) => void>());
  const [handles, setHandles] = useState<NativeHandles<K>>({});

  /** The ref callback of a control; the same function for a key for the screen's life. */
  const bind = useCallback((key: K) => {
    let binder = binders.current.get(key);
    if (!binder) {
      binder = (view: unknown) => {
        if (view) views.current.set(key, view);
        else views.current.delete(key);
      };
      binders.current.set(key, binder);
    }
    return binder;
  }, []);

  const viewOf = useCallback((key: K): unknown => views.current.get(key) ?? null, []);

  useEffect(() => {
    if (!enabled) return undefined;
    const read = () => {
      const next: Record<string, number> = {};
      for (const [key, view] of views.current) {
        const handle = readNativeHandle(view);
        if (handle !== null) next[key] = handle;
      }
      setHandles((previous) =>
        sameHandles(previous as Record<string, number>, next)
          ? previous
          : (next as NativeHandles<K>),
      );
    };
    const frame = requestAnimationFrame(read);
    const timer = lateReadMs !== undefined ? setTimeout(read, lateReadMs) : null;
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== null) clearTimeout(timer);
    };
  }, [enabled, readKey, lateReadMs]);

  return { bind, handles, viewOf };
}
