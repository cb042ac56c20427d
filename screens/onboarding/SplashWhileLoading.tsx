import { Suspense, type ReactNode } from 'react';

import { SplashScreen } from './SplashScreen';

/** Screens whose code is still loading show the splash meanwhile. */
export function SplashWhileLoading({ children }: { children: ReactNode }) {
  return <Suspense fallback={<SplashScreen />}>{children}</Suspense>;
}
