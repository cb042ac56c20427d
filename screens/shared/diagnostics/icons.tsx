import ChevronLeft from 'lucide-react-native/icons/chevron-left';
import Copy from 'lucide-react-native/icons/copy';
import Share from 'lucide-react-native/icons/share';
import { I18nManager } from 'react-native';

interface IconProps {
  color: string;
  size?: number;
}

/** Points back: to the left, or to the right in a right-to-left layout. */
export function ChevronBackIcon({ color, size = 28 }: IconProps) {
  return (
    <ChevronLeft
      color={color}
      size={size}
      strokeWidth={2.4}
      style={I18nManager.isRTL ? { transform: [{ scaleX: -1 }] } : undefined}
    />
  );
}

export function CopyIcon({ color, size = 20 }: IconProps) {
  return <Copy color={color} size={size} strokeWidth={2} />;
}

export function ShareIcon({ color, size = 20 }: IconProps) {
  return <Share color={color} size={size} strokeWidth={2} />;
}
