/**
 * Runs `work` once the screen drawn so far has been shown. A device build
 * draws natively and has its code in one bundle: it runs at once.
 */
export function afterFirstPaint<T>(work: () => Promise<T>): Promise<T> {
  return work();
}
