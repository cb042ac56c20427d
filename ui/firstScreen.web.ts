import { useEffect } from 'react';

let markDrawn: () => void = () => {};
const drawn = new Promise<void>((resolve) => {
  markDrawn = resolve;
});
let shown: Promise<void> | null = null;
let done = false;

/** The next animation frame, then a task after it: the frame has been painted in between. */
const pastNextFrame = () =>
  new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));

/**
 * Runs `work` once the first screen is on the display: after the screen has
 * drawn and the frame that holds it has been painted. What loads for the rest
 * of the app thus never holds up the first screen's frame. Later calls run at
 * once.
 */
export function afterFirstScreen<T>(work: () => Promise<T>): Promise<T> {
  if (done) return work();
  shown ??= drawn.then(pastNextFrame).then(() => {
    done = true;
  });
  return shown.then(work);
}

/** Each first screen (the phone's splash, the TV's pairing screen and its frame) calls this. */
export function useFirstScreenShown(): void {
  useEffect(() => markDrawn(), []);
}
