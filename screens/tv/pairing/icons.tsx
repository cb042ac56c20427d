/*
 * Draws a fixed vector picture, a gradient tile with a shield and a tick, as a component that
 * holds no state and takes only a size.
 */
import Svg, { Defs, LinearGradient, Path, Rect, Stop } from 'react-native-svg';

/** The app's launcher icon: a white shield on the brand blue. */
export function TvAppIcon({ size = 64 }: { size?: number }) {
  // All shapes use the 64-unit viewBox, so size scales them together: at 128 the 3.6 stroke is
  // drawn 7.2 wide.
  return (
    <Svg width={size} height={size} viewBox="0 0 64 64">
      <Defs>
        <LinearGradient id="tvAppIconFill" x1="0" y1="0" x2="1" y2="1">
          <Stop offset="0" stopColor="#3D9BFF" />
          <Stop offset="1" stopColor="#0A5FD6" />
        </LinearGradient>
      </Defs>
      <Rect x={0} y={0} width={64} height={64} rx={16} fill="url(#tvAppIconFill)" />
      <Path
        d="M32 12l16 6v12c0 10.5-6.8 18.6-16 22-9.2-3.4-16-11.5-16-22V18l16-6z"
        fill="#FFFFFF"
      />
      <Path
        d="M25 32l5 5 9-10"
        stroke="#0A6BE8"
        strokeWidth={3.6}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
    </Svg>
  );
}
