import type { TextStyle } from 'react-native';

import { isLayoutRtl } from '../shared/isLayoutRtl';

/**
 * A browser field judges its direction from its own text, so an empty one (its placeholder)
 * would start on the left of a right-to-left page; and it draws a focus ring of its own inside
 * the rounded border that already shows the focus.
 */
export function fieldTextStyle(): TextStyle {
  return {
    textAlign: isLayoutRtl() ? 'right' : 'left',
    outlineStyle: 'none' as TextStyle['outlineStyle'],
  };
}
