import ChevronLeft from 'lucide-react-native/icons/chevron-left';
import ChevronRight from 'lucide-react-native/icons/chevron-right';

import { isLayoutRtl } from './isLayoutRtl';

export interface DirectionalChevronProps {
  /** `back` points to where the reading starts, `forward` to where it goes. */
  direction: 'back' | 'forward';
  color: string;
  size?: number;
  strokeWidth?: number;
}

/** A chevron that follows the layout direction: back points left, or right in Arabic. */
export function DirectionalChevron({
  direction,
  color,
  size = 24,
  strokeWidth = 2.2,
}: DirectionalChevronProps) {
  const pointsLeft = (direction === 'back') !== isLayoutRtl();
  const Icon = pointsLeft ? ChevronLeft : ChevronRight;
  return <Icon color={color} size={size} strokeWidth={strokeWidth} />;
}
