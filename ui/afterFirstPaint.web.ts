let shown = false;
let showing: Promise<void> | null = null;

/**
 * Runs `work` once the browser has shown the frame drawn so far: after the
 * next animation frame and a task after it (the frame is painted between the
 * two). The first screen's frame is thus never held up by code that loads
 * for what comes after it. Later calls run at once.
 */
export function afterFirstPaint<T>(work: () => Promise<T>): Promise<T> {
  if (shown) return work();
  showing ??= new Promise<void>((resolve) => {
    requestAnimationFrame(() => setTimeout(resolve, 0));
  }).then(() => {
    shown = true;
  });
  return showing.then(work);
}
