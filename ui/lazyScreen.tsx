import { lazy, useEffect, useState, type ComponentType } from 'react';

import { afterFirstScreen } from './firstScreen';

/**
 * A module that loads on demand (a dynamic `import()`): a chunk of its own on
 * the web, a module evaluated when first asked for in a device build. Loaded
 * once and kept; a load that failed is tried again by the next request. The
 * load starts once the first screen has been shown, so that screen never
 * waits for it.
 */
export interface OnDemandModule<M> {
  /** The module once it has loaded, else null. */
  readonly module: M | null;
  /** Starts the load unless one has succeeded or is under way, and resolves with the module. */
  load(): Promise<M>;
}

export function onDemandModule<M>(importModule: () => Promise<M>): OnDemandModule<M> {
  let module: M | null = null;
  let pending: Promise<M> | null = null;
  return {
    get module() {
      return module;
    },
    load() {
      pending ??= afterFirstScreen(importModule).then(
        (loaded) => (module = loaded),
        (error: unknown) => {
          pending = null;
          throw error;
        },
      );
      return pending;
    },
  };
}

/** Puts a failed lazy screen back to its start, so its next mount loads its code again. */
const failedScreens = new Set<() => void>();

/**
 * Lets every screen whose code failed to load try again at its next mount. A
 * failure stays shown until then (the error screen's Try again calls this), so
 * a load that keeps failing is not asked for again and again.
 */
export function retryFailedScreens(): void {
  for (const reset of failedScreens) reset();
  failedScreens.clear();
}

/**
 * A screen whose code comes from an on-demand module: until that has loaded it
 * suspends (the nearest Suspense boundary shows its fallback); once it has, a
 * newly mounted screen renders at once, without a frame of the fallback.
 */
export function lazyScreen<M, P extends object>(
  source: OnDemandModule<M>,
  pick: (module: M) => ComponentType<P>,
): ComponentType<P> {
  const makeLazy = () =>
    lazy(() =>
      source.load().then(
        (module) => ({ default: pick(module) }),
        (error: unknown) => {
          // React keeps a failed lazy component failed: a retry needs a new one.
          failedScreens.add(() => {
            Lazy = makeLazy();
          });
          throw error;
        },
      ),
    );
  let Lazy = makeLazy();

  function LazyScreen(props: P) {
    // A mounted screen keeps the component it started with, so it never remounts.
    const [Screen] = useState<ComponentType<P>>(() => (source.module ? pick(source.module) : Lazy));
    return <Screen {...props} />;
  }
  return LazyScreen;
}

/**
 * Whether the module's load has ended, starting it while `wanted`. A failed
 * load counts as ended too: the screen that needs the module then asks for it
 * again and shows the failure if it persists, instead of a wait without end.
 */
export function useOnDemandModule(source: OnDemandModule<unknown>, wanted: boolean): boolean {
  const [settled, setSettled] = useState(() => source.module !== null);
  useEffect(() => {
    if (!wanted || settled) return;
    let current = true;
    const settle = () => {
      if (current) setSettled(true);
    };
    source.load().then(settle, settle);
    return () => {
      current = false;
    };
  }, [source, wanted, settled]);
  return settled;
}
