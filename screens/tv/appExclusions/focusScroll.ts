/** Where a focused row is brought: this share of the visible height, from the top. */
export const FOCUSED_ROW_VIEW_POSITION = 0.55;
/** A row's height with its gap in design units, for scrolling to a row whose place is not measured yet. */
export const TV_APP_ROW_PITCH = 76;

/** The part of a lazy list that the focus scroll drives. */
export interface ScrollableList {
  scrollToIndex(params: { index: number; viewPosition: number; animated: boolean }): void;
  scrollToOffset(params: { offset: number; animated: boolean }): void;
}

/**
 * Scrolls so the focused row stands a little below the middle of the list.
 * A row the list has not measured yet is reached by its estimated offset:
 * its index times the row pitch as drawn (`pitch`).
 */
export function focusedRowScroll(
  list: ScrollableList | null,
  index: number,
  { measured = true, pitch = TV_APP_ROW_PITCH }: { measured?: boolean; pitch?: number } = {},
): void {
  if (!list || !Number.isInteger(index) || index < 0) return;
  if (measured) {
    list.scrollToIndex({ index, viewPosition: FOCUSED_ROW_VIEW_POSITION, animated: true });
    return;
  }
  list.scrollToOffset({ offset: Math.max(0, index * pitch), animated: true });
}
