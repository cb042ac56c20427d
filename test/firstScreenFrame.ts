declare global {
  interface Window {
    __firstScreenMs?: number;
  }
}

/**
 * Runs in the page before its own scripts (`page.addInitScript(watchFirstScreen, testId)`):
 * notes on `window.__firstScreenMs` the time, from navigation start, of the animation frame
 * in which the element with that test id first exists.
 */
export function watchFirstScreen(testId: string): void {
  const selector = `[data-testid="${testId}"]`;
  const observer = new MutationObserver(() => {
    if (!document.querySelector(selector)) return;
    observer.disconnect();
    requestAnimationFrame(() => {
      window.__firstScreenMs = performance.now();
    });
  });
  observer.observe(document, { childList: true, subtree: true });
}
