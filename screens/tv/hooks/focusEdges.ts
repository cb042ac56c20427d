/** The D-pad neighbours of one control, as native view handles; an absent side is left to the platform. */
export interface TvFocusEdges {
  up?: number | null;
  down?: number | null;
  left?: number | null;
  right?: number | null;
}

/** What a mounted native view offers for writing its properties directly. */
export interface NativePropsTarget {
  setNativeProps?: (props: Record<string, unknown>) => void;
}

const NATIVE_PROP: Record<keyof TvFocusEdges, string> = {
  up: 'nextFocusUp',
  down: 'nextFocusDown',
  left: 'nextFocusLeft',
  right: 'nextFocusRight',
};

/**
 * Writes the given neighbours as the view's native next-focus properties.
 * Sides without a handle are not written; a view that cannot take native
 * properties, or refuses them, is left as it is.
 */
export function setTvNextFocusEdges(
  view: NativePropsTarget | null | undefined,
  edges: TvFocusEdges,
): void {
  if (!view || typeof view.setNativeProps !== 'function') return;
  const props: Record<string, number> = {};
  for (const side of Object.keys(NATIVE_PROP) as (keyof TvFocusEdges)[]) {
    const handle = edges[side];
    if (typeof handle === 'number') props[NATIVE_PROP[side]] = handle;
  }
  if (Object.keys(props).length === 0) return;
  try {
    view.setNativeProps(props);
  } catch {
    // a view that is going away keeps its links
  }
}
