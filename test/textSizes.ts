import { screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

/** What a text without a size of its own is drawn at. */
const DEFAULT_FONT_SIZE = 14;

type Queries = Pick<typeof screen, 'queryAllByText'>;

/** Every shown text of the rendered screen (or of a part of it) with its font size, smallest first. */
export function textSizes(scope: Queries = screen): { text: string; fontSize: number }[] {
  return scope
    .queryAllByText(/\S/)
    .map((node) => ({
      text: String(node.props.children),
      fontSize: StyleSheet.flatten(node.props.style)?.fontSize ?? DEFAULT_FONT_SIZE,
    }))
    .sort((a, b) => a.fontSize - b.fontSize);
}

/** The texts drawn smaller than the given size, in the screen or in one element of it. */
export function textsBelow(
  size: number,
  element?: Parameters<typeof within>[0],
): { text: string; fontSize: number }[] {
  // A hair of tolerance for sizes that the scale makes fractional.
  return textSizes(element ? within(element) : screen).filter(
    (entry) => entry.fontSize < size - 1e-6,
  );
}
