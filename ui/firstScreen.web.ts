import { useEffect } from 'react';

let markDrawn: () => void = () => {};
const drawn = new Promise<void>((resolve) => {
  markDrawn = resolve;
});
let shown: Promise<void> | null = null;
let done = false;

const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

/**
 * Runs `work` once the first screen is on the display: after the screen has
 * drawn, and two animation frames later (the frame that holds it has then
 * been shown). What loads for the rest of the app thus never holds up the
 * first screen's frame. Later calls run at once.
 */
export function afterFirstScreen<T>(work: () => Promise<T>): Promise<T> {
  if (done) return work();
  shown ??= drawn
    .then(nextFrame)
    .then(nextFrame)
    .then(() => {
      done = true;
    });
  return shown.then(work);
}

/** Each first screen (the phone's splash, the TV's pairing screen and its frame) calls this. */
export function useFirstScreenShown(): void {
  useEffect(() => markDrawn(), []);
}
