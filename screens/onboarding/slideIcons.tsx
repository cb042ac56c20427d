/*
 * Draws the onboarding icons as vector paths on a 24 by 24 grid, which the view box scales to the
 * requested size. The three slide icons share one stroke style and fill their main shape with a
 * faint tint of the stroke colour. The arrow has a heavier stroke of its own and can be flipped
 * for right-to-left layouts.
 */
import Svg, { Circle, Path } from 'react-native-svg';

export interface SlideIconProps {
  size: number;
  color: string;
}

/**
 * `as const` keeps the caps and joins as literal types, which the SVG props require; as plain
 * strings they would not type-check when spread.
 */
const stroke = { strokeWidth: 1.8, strokeLinecap: 'round', strokeLinejoin: 'round' } as const;

/**
 * The tick has no fill of its own and inherits "none" from the Svg, so it stays an open line over
 * the tinted shield.
 */
export function ShieldIcon({ size, color }: SlideIconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Path
        d="M12 2.5l7.5 3v5.7c0 4.7-3.1 8.6-7.5 10.3-4.4-1.7-7.5-5.6-7.5-10.3V5.5l7.5-3z"
        stroke={color}
        fill={color}
        fillOpacity={0.18}
        {...stroke}
      />
      <Path d="M8.6 12.2l2.4 2.4 4.5-4.8" stroke={color} {...stroke} />
    </Svg>
  );
}

export function GlobeIcon({ size, color }: SlideIconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Circle cx={12} cy={12} r={9.2} stroke={color} fill={color} fillOpacity={0.18} {...stroke} />
      <Path
        d="M2.8 12h18.4M12 2.8c2.6 2.5 3.9 5.6 3.9 9.2s-1.3 6.7-3.9 9.2"
        stroke={color}
        {...stroke}
      />
      <Path d="M12 2.8C9.4 5.3 8.1 8.4 8.1 12s1.3 6.7 3.9 9.2" stroke={color} {...stroke} />
    </Svg>
  );
}

export function BoltIcon({ size, color }: SlideIconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Path
        d="M13.2 2.5L4.8 13.4h6.1l-1.1 8.1 8.4-10.9h-6.1l1.1-8.1z"
        stroke={color}
        fill={color}
        fillOpacity={0.18}
        {...stroke}
      />
    </Svg>
  );
}

/** Points forward: to the right, or to the left when `mirrored`. */
export function ArrowForwardIcon({
  size,
  color,
  mirrored,
}: SlideIconProps & { mirrored: boolean }) {
  // A horizontal scale of -1 flips the drawing in place, so one path serves both directions;
  // unmirrored, no transform is set.
  return (
    <Svg
      testID="arrow-forward"
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      style={mirrored ? { transform: [{ scaleX: -1 }] } : undefined}
    >
      <Path
        d="M5 12h14M13 6l6 6-6 6"
        stroke={color}
        strokeWidth={2.2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}
