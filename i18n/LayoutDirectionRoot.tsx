import type { ReactNode } from 'react';

/** On a device the platform lays the whole app out in the direction it started with. */
export function LayoutDirectionRoot({ children }: { children: ReactNode }) {
  return children;
}
