/*
 * Draws two outline icons as SVG on a 24 by 24 grid, scaled to the size and stroked in the colour
 * that the caller gives.
 */
import { I18nManager } from 'react-native';
import Svg, { Path } from 'react-native-svg';

/**
 * Used when size is left out or passed as undefined.
 */
const ICON_SIZE = 20;

export function ExternalLinkIcon({ color, size = ICON_SIZE }: { color: string; size?: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Path
        d="M14 4h6v6M20 4l-9 9M18 14v4a2 2 0 0 1-2 2H6a2 2 0 0 1-2-2V8a2 2 0 0 1 2-2h4"
        stroke={color}
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

/** Points forward: to the right, or to the left in a right-to-left layout. */
export function ChevronForwardIcon({ color, size = ICON_SIZE }: { color: string; size?: number }) {
  // A scaleX of -1 mirrors the drawing, so one path serves both directions.
  return (
    <Svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      style={I18nManager.isRTL ? { transform: [{ scaleX: -1 }] } : undefined}
    >
      <Path
        d="M9 6l6 6-6 6"
        stroke={color}
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}
