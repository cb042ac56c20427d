import Svg, { Defs, LinearGradient, Path, Rect, Stop } from 'react-native-svg';

export const SHIELD_DEFAULT_ACCENT = '#6E8BF6';
export const SHIELD_DEFAULT_GLYPH = '#F5F7FC';
const BODY_TOP = '#2B3A5E';
const BODY_BOTTOM = '#1C2640';
const VIEW_BOX = '0 0 200 236';

// Rises to a point at the top middle, straight sides, curves into a point at the bottom middle.
const OUTLINE = 'M100 6 L188 40 L188 116 C188 166 152 204 100 230 C48 204 12 166 12 116 L12 40 Z';

// The monogram's letter from three bars: two uprights and the diagonal between them.
const BAR_WIDTH = 20;
const BAR_HEIGHT = 96;
const BAR_TOP = 72;
const LEFT_BAR_X = 56;
const RIGHT_BAR_X = 124;
const BAR_RADIUS = 6;
const CENTRE_X = 100;
const CENTRE_Y = BAR_TOP + BAR_HEIGHT / 2;
/** Leans the middle bar from the top of the left upright to the foot of the right one. */
const DIAGONAL_ANGLE = -Math.round(
  (Math.atan((RIGHT_BAR_X - LEFT_BAR_X) / (BAR_HEIGHT - BAR_WIDTH)) * 180) / Math.PI,
);
/** Reaches from upright to upright with its ends hidden inside them. */
const DIAGONAL_LENGTH = 104;

export interface NalvoShieldProps {
  width: number;
  height: number;
  /** Outline colour. */
  accentColor?: string;
  /** Monogram colour. */
  glyphColor?: string;
}

/** The brand's shield with its monogram. */
export function NalvoShield({
  width,
  height,
  accentColor = SHIELD_DEFAULT_ACCENT,
  glyphColor = SHIELD_DEFAULT_GLYPH,
}: NalvoShieldProps) {
  return (
    <Svg testID="nalvo-shield" width={width} height={height} viewBox={VIEW_BOX}>
      <Defs>
        <LinearGradient id="nalvoShieldBody" x1="0" y1="0" x2="0" y2="1">
          <Stop offset="0" stopColor={BODY_TOP} />
          <Stop offset="1" stopColor={BODY_BOTTOM} />
        </LinearGradient>
      </Defs>
      <Path d={OUTLINE} fill="url(#nalvoShieldBody)" />
      <Path
        testID="nalvo-shield-outline"
        d={OUTLINE}
        fill="none"
        stroke={accentColor}
        strokeWidth={3.6}
        strokeLinejoin="round"
      />
      <Rect
        testID="nalvo-shield-glyph"
        x={LEFT_BAR_X}
        y={BAR_TOP}
        width={BAR_WIDTH}
        height={BAR_HEIGHT}
        rx={BAR_RADIUS}
        ry={BAR_RADIUS}
        fill={glyphColor}
      />
      <Rect
        x={CENTRE_X - BAR_WIDTH / 2}
        y={CENTRE_Y - DIAGONAL_LENGTH / 2}
        width={BAR_WIDTH}
        height={DIAGONAL_LENGTH}
        rx={BAR_RADIUS}
        ry={BAR_RADIUS}
        fill={glyphColor}
        transform={`rotate(${DIAGONAL_ANGLE} ${CENTRE_X} ${CENTRE_Y})`}
      />
      <Rect
        x={RIGHT_BAR_X}
        y={BAR_TOP}
        width={BAR_WIDTH}
        height={BAR_HEIGHT}
        rx={BAR_RADIUS}
        ry={BAR_RADIUS}
        fill={glyphColor}
      />
    </Svg>
  );
}
