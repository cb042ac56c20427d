/*
 * Draws the copy and share icons in the caller's colour, at size 20 unless told otherwise, with
 * equal stroke widths.
 */
import Copy from 'lucide-react-native/icons/copy';
import Share from 'lucide-react-native/icons/share';

interface IconProps {
  color: string;
  size?: number;
}

export function CopyIcon({ color, size = 20 }: IconProps) {
  return <Copy color={color} size={size} strokeWidth={2} />;
}

export function ShareIcon({ color, size = 20 }: IconProps) {
  return <Share color={color} size={size} strokeWidth={2} />;
}
