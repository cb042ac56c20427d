export type FocusDirection = 'up' | 'down' | 'left' | 'right';

export interface FocusRect {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** Half a pixel of overlap still counts as "beside", as rounded layouts overlap by that much. */
const EDGE_TOLERANCE = 0.5;
/** Being out of line weighs more than being far: a control straight ahead wins over a nearer one off to the side. */
const CROSS_AXIS_WEIGHT = 2;

const right = (r: FocusRect) => r.left + r.width;
const bottom = (r: FocusRect) => r.top + r.height;

/** How far a range lies from another on one axis; 0 when they overlap. */
function gap(startA: number, endA: number, startB: number, endB: number): number {
  if (endB < startA) return startA - endB;
  if (startB > endA) return startB - endA;
  return 0;
}

/**
 * The score of a candidate in a direction from a control, or null when it
 * does not lie that way: the distance ahead plus the weighted offset across.
 */
function score(from: FocusRect, to: FocusRect, direction: FocusDirection): number | null {
  let ahead: number;
  let across: number;
  switch (direction) {
    case 'right':
      ahead = to.left - right(from);
      across = gap(from.top, bottom(from), to.top, bottom(to));
      break;
    case 'left':
      ahead = from.left - right(to);
      across = gap(from.top, bottom(from), to.top, bottom(to));
      break;
    case 'down':
      ahead = to.top - bottom(from);
      across = gap(from.left, right(from), to.left, right(to));
      break;
    case 'up':
      ahead = from.top - bottom(to);
      across = gap(from.left, right(from), to.left, right(to));
      break;
  }
  if (ahead < -EDGE_TOLERANCE) return null;
  return Math.max(0, ahead) + CROSS_AXIS_WEIGHT * across;
}

/**
 * The index of the candidate that a press in `direction` moves the focus to,
 * or -1 when none lies that way. Ties go to the earlier candidate.
 */
export function pickNextFocus(
  from: FocusRect,
  candidates: readonly FocusRect[],
  direction: FocusDirection,
): number {
  let best = -1;
  let bestScore = Infinity;
  candidates.forEach((candidate, index) => {
    if (candidate.width <= 0 || candidate.height <= 0) return;
    const value = score(from, candidate, direction);
    if (value !== null && value < bestScore) {
      best = index;
      bestScore = value;
    }
  });
  return best;
}
