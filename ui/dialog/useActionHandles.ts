import { useCallback, useEffect, useRef, useState } from 'react';

import { readNativeHandle } from './nativeHandle';
import type { DialogAction } from './types';

// Some TV builds attach the dialog's views a little after the first frame;
// a second read catches the handles the first one missed.
const LATE_READ_DELAY_MS = 200;

type Handle = number | null;

interface HeldHandles {
  actions: readonly DialogAction[] | null;
  handles: readonly Handle[];
}

const NONE: HeldHandles = { actions: null, handles: [] };

function sameHandles(a: readonly Handle[], b: readonly Handle[]): boolean {
  return a.length === b.length && a.every((handle, index) => handle === b[index]);
}

/**
 * Native view handles of the shown buttons, read in the next frame and again
 * shortly after, whenever the buttons change. Handles read for earlier buttons
 * are never handed to new ones.
 */
export function useActionHandles(actions: readonly DialogAction[] | null, enabled: boolean) {
  const views = useRef<unknown[]>([]);
  const [held, setHeld] = useState<HeldHandles>(NONE);

  const bindView = useCallback((index: number, view: unknown) => {
    views.current[index] = view;
  }, []);

  useEffect(() => {
    // With no dialog shown nothing is read: the handles given are empty.
    if (!enabled || !actions) return undefined;
    const read = () => {
      const handles = actions.map((_action, index) => readNativeHandle(views.current[index]));
      setHeld((previous) =>
        previous.actions === actions && sameHandles(previous.handles, handles)
          ? previous
          : { actions, handles },
      );
    };
    const frame = requestAnimationFrame(read);
    const timer = setTimeout(read, LATE_READ_DELAY_MS);
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [actions, enabled]);

  const handles = held.actions === actions ? held.handles : NONE.handles;
  return { handles, bindView };
}
