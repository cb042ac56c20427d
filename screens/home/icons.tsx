/*
 * Draws three line icons on a 24 by 24 grid, tinted by the caller. Stroke widths are in grid
 * units, so they scale with the size: the crown's 1.5 at the default size 16 comes out as 1.5 × 16
 * / 24 = 1.
 */
import Svg, { Circle, Path } from 'react-native-svg';

interface IconProps {
  color: string;
  size?: number;
}

/**
 * The arc is the long way round from (6.6, 6.6) to (17.4, 6.6), which leaves the gap at the top
 * for the stem.
 */
export function PowerIcon({ color, size = 56 }: IconProps) {
  return (
    <Svg testID="power-icon" width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Path
        testID="power-icon-path"
        d="M12 3v8M6.6 6.6a7.5 7.5 0 1 0 10.8 0"
        stroke={color}
        strokeWidth={2.2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

export function GlobeIcon({ color, size = 22 }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Circle cx={12} cy={12} r={9} stroke={color} strokeWidth={1.8} />
      <Path
        d="M3 12h18M12 3c2.5 2.6 3.8 5.6 3.8 9s-1.3 6.4-3.8 9c-2.5-2.6-3.8-5.6-3.8-9S9.5 5.6 12 3z"
        stroke={color}
        strokeWidth={1.8}
        strokeLinejoin="round"
      />
    </Svg>
  );
}

export function CrownIcon({ color, size = 16 }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Path
        d="M3 7l4.5 4L12 4l4.5 7L21 7l-2 11H5L3 7z"
        fill={color}
        stroke={color}
        strokeWidth={1.5}
        strokeLinejoin="round"
      />
    </Svg>
  );
}
