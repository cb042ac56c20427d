/**
 * In a browser the page's own direction decides the layout: the toolkit's
 * direction switch does nothing there.
 */
export function applyLayoutDirection(rtl: boolean): void {
  if (typeof document === 'undefined') return;
  const dir = rtl ? 'rtl' : 'ltr';
  if (document.documentElement.dir !== dir) document.documentElement.dir = dir;
}
