/** Whether the layout runs right to left: in a browser the page's direction decides. */
export function isLayoutRtl(): boolean {
  return typeof document !== 'undefined' && document.documentElement.dir === 'rtl';
}
