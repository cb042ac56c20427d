/**
 * A device build draws natively and has all its code in one bundle: what
 * comes after the first screen loads at once, and nothing waits for it.
 */
export function afterFirstScreen<T>(work: () => Promise<T>): Promise<T> {
  return work();
}

/** Called by each first screen when it has drawn (the web build waits for it). */
export function useFirstScreenShown(): void {}
