import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

/** What a text without a size of its own is drawn at. */
const DEFAULT_FONT_SIZE = 14;

/** Every shown text of the rendered screen with its font size, smallest first. */
export function textSizes(): { text: string; fontSize: number }[] {
  return screen
    .queryAllByText(/\S/)
    .map((node) => ({
      text: String(node.props.children),
      fontSize: StyleSheet.flatten(node.props.style)?.fontSize ?? DEFAULT_FONT_SIZE,
    }))
    .sort((a, b) => a.fontSize - b.fontSize);
}

/** The texts drawn smaller than the given size. */
export function textsBelow(size: number): { text: string; fontSize: number }[] {
  // A hair of tolerance for sizes that the scale makes fractional.
  return textSizes().filter((entry) => entry.fontSize < size - 1e-6);
}
