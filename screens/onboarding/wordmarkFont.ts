/**
 * Names the wordmark's font, Android's alias for its medium-weight system sans.
 */
export const WORDMARK_FONT_FAMILY = 'sans-serif-medium';
