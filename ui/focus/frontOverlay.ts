/**
 * What keeps the focus inside it in a browser: an open modal, or a zone that
 * traps the focus. The last one in the document is in front.
 */
export const OVERLAY_SELECTOR = '[aria-modal="true"], [data-tv-focus-trap="true"]';

/** The overlay in front, if one is open. Browser only. */
export function frontOverlay(doc: Document): Element | null {
  const overlays = doc.querySelectorAll(OVERLAY_SELECTOR);
  return overlays.length > 0 ? overlays[overlays.length - 1] : null;
}
