import { pickNextFocus, type FocusDirection, type FocusRect } from './spatialFocus';

/** One focusable TV control as the hand-over sees it. */
export interface FocusableEntry {
  /** The overlay it belongs to (a dialog, the picker, a sheet), or the screens below them. */
  scope: string;
  /** Enabled and focusable right now. */
  canTakeFocus(): boolean;
  /** Asks for the first focus of its screen or overlay. */
  asksForFocus(): boolean;
  /** Where it is on the screen, or null when it cannot tell. */
  measure(): Promise<FocusRect | null>;
  focus(): void;
}

/** The screens under every overlay. */
export const ROOT_FOCUS_SCOPE = 'root';

/**
 * Where the focus goes from a control that stops taking it: the way the
 * D-pad would move on (down first, the way a list reads), else back.
 */
export const HANDOVER_DIRECTIONS: readonly FocusDirection[] = ['down', 'up', 'right', 'left'];

const centre = (r: FocusRect) => ({ x: r.left + r.width / 2, y: r.top + r.height / 2 });

/**
 * The index of the control the focus moves to from a place: a drawn control
 * that asks for the first focus wins; else the first one the D-pad would
 * reach in `HANDOVER_DIRECTIONS`; else the nearest. -1 when there is none.
 */
export function chooseHandoverTarget(
  from: FocusRect | null,
  candidates: readonly { rect: FocusRect | null; asksForFocus: boolean }[],
): number {
  // A control that is not drawn (on a screen under the one in front) cannot take the focus.
  const shown = (rect: FocusRect | null): rect is FocusRect =>
    rect !== null && rect.width > 0 && rect.height > 0;
  const asking = candidates.findIndex(
    (candidate) => candidate.asksForFocus && shown(candidate.rect),
  );
  if (asking >= 0) return asking;
  const placed = candidates.map((candidate) =>
    shown(candidate.rect) ? candidate.rect : { left: 0, top: 0, width: 0, height: 0 },
  );
  if (from) {
    for (const direction of HANDOVER_DIRECTIONS) {
      const index = pickNextFocus(from, placed, direction);
      if (index >= 0) return index;
    }
  }
  let best = -1;
  let bestDistance = Infinity;
  placed.forEach((rect, index) => {
    if (rect.width <= 0 || rect.height <= 0) return;
    const a = from ? centre(from) : { x: 0, y: 0 };
    const b = centre(rect);
    const distance = Math.hypot(a.x - b.x, a.y - b.y);
    if (distance < bestDistance) {
      best = index;
      bestDistance = distance;
    }
  });
  return best;
}

type Schedule = (run: () => void) => void;

const nextFrame: Schedule = (run) => {
  requestAnimationFrame(() => run());
};

/**
 * The focusable controls of the app and the one holding the focus, so that a
 * control that is disabled or removed while focused can hand the focus on
 * instead of leaving it nowhere (or, on a device, to whatever control the
 * platform finds first).
 */
export function createFocusHandover(schedule: Schedule = nextFrame) {
  const entries = new Set<FocusableEntry>();
  let focused: FocusableEntry | null = null;

  const handOver = (leaving: FocusableEntry, from: FocusRect | null) => {
    // After the frame, so that what the change brought along is laid out.
    schedule(() => {
      // A control that asks for the focus and has it keeps it.
      if (focused && focused !== leaving && focused.asksForFocus()) return;
      const candidates = [...entries].filter(
        (entry) => entry !== leaving && entry.scope === leaving.scope && entry.canTakeFocus(),
      );
      if (candidates.length === 0) return;
      void Promise.all(candidates.map((entry) => entry.measure().catch(() => null))).then(
        (rects) => {
          if (focused && focused !== leaving && focused.asksForFocus()) return;
          const index = chooseHandoverTarget(
            from,
            candidates.map((entry, i) => ({ rect: rects[i], asksForFocus: entry.asksForFocus() })),
          );
          const target = candidates[index];
          if (target && entries.has(target)) target.focus();
        },
      );
    });
  };

  return {
    register(entry: FocusableEntry): () => void {
      entries.add(entry);
      return () => {
        entries.delete(entry);
        if (focused === entry) focused = null;
      };
    },
    focused(entry: FocusableEntry): void {
      focused = entry;
    },
    blurred(entry: FocusableEntry): void {
      if (focused === entry) focused = null;
    },
    /** The focused control stops taking the focus (disabled, or on its way out) from this place. */
    handOver,
    isFocused(entry: FocusableEntry): boolean {
      return focused === entry;
    },
  };
}

export type FocusHandover = ReturnType<typeof createFocusHandover>;

/** The app's one hand-over. */
export const focusHandover = createFocusHandover();
