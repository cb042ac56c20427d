/*
 * Draws the tab's line icons as SVG in the caller's colour. All share a 24-unit box, so `size`
 * scales shape and line together: at 22, a 2-unit stroke comes out about 1.8 wide.
 */
import Svg, { Circle, Path } from 'react-native-svg';

interface IconProps {
  color: string;
  size?: number;
}

/**
 * Spread into each shape; `as const` keeps "round" a literal type, which the SVG props ask for.
 */
const stroke = { strokeWidth: 2, strokeLinecap: 'round', strokeLinejoin: 'round' } as const;

export function CrownIcon({ color, size = 22 }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Path d="M3 8l4.5 4L12 5l4.5 7L21 8l-2 11H5L3 8z" stroke={color} {...stroke} />
    </Svg>
  );
}

export function PeopleIcon({ color, size = 22 }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Circle cx={9} cy={8} r={3.5} stroke={color} {...stroke} />
      <Path d="M2.5 20c0-3.6 2.9-6 6.5-6s6.5 2.4 6.5 6" stroke={color} {...stroke} />
      <Path
        d="M16 4.6a3.5 3.5 0 0 1 0 6.8M18 14.3c2.1.8 3.5 2.8 3.5 5.7"
        stroke={color}
        {...stroke}
      />
    </Svg>
  );
}

/**
 * `strokeWidth` must follow the spread to win over the shared 2.
 */
export function CheckIcon({ color, size = 18 }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Path d="M5 12.5l4.5 4.5L19 7.5" stroke={color} {...stroke} strokeWidth={2.5} />
    </Svg>
  );
}

/** Points forward: to the right, or to the left in a right-to-left layout. */
export function ChevronForwardIcon({
  color,
  size = 18,
  rtl = false,
}: IconProps & { rtl?: boolean }) {
  // Mirroring turns about the middle of the box, so the tip moves from x 15 to x 9.
  return (
    <Svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      style={rtl ? { transform: [{ scaleX: -1 }] } : undefined}
    >
      <Path d="M9 6l6 6-6 6" stroke={color} {...stroke} />
    </Svg>
  );
}
