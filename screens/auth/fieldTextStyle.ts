import type { TextStyle } from 'react-native';

/** On a device the platform aligns a field's text and draws its focus by itself. */
export function fieldTextStyle(): TextStyle | null {
  return null;
}
