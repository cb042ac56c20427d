/** The web has no native view tags (and ignores focus links); nothing to read. */
export function readNativeHandle(_instance: unknown): number | null {
  return null;
}
