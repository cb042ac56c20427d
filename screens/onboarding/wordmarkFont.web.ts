// Browsers know no "sans-serif-medium": name it first, then fall back to a sans face.
export const WORDMARK_FONT_FAMILY =
  'sans-serif-medium, Roboto, "Helvetica Neue", Arial, sans-serif';
