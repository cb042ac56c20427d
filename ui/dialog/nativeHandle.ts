import { findNodeHandle } from 'react-native';

/** The native view tag behind a mounted view, which the TV focus engine links by. */
export function readNativeHandle(instance: unknown): number | null {
  if (instance == null) return null;
  const handle = findNodeHandle(instance as Parameters<typeof findNodeHandle>[0]);
  return typeof handle === 'number' ? handle : null;
}
