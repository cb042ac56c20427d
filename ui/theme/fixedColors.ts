/**
 * Colours that do not follow the theme: the same in the light and the dark
 * palette. Everything else on screen comes from the palette's eleven names.
 */

/** Text and spinners on a control filled with `primary` or `error`. */
export const ON_FILL_TEXT = '#FFFFFF';

/** A QR code's modules and the frame it sits on: phones read it on any screen. */
export const QR_MODULES = '#000000';
export const QR_BACKGROUND = '#FFFFFF';

/** The warning tone of banners and notices. */
export const AMBER_TONE = { background: '#fff3cd', border: '#ffc107', text: '#856404' } as const;
/** The failure tone of banners. */
export const RED_TONE = { background: '#f8d7da', border: '#dc3545', text: '#721c24' } as const;

/** The premium badge: the crown and its label. */
export const CROWN_GOLD = '#FFD700';
export const LABEL_GOLD = '#D4AF37';

/** What dims the screen behind a dialog. */
export const DIALOG_BACKDROP = 'rgba(0,0,0,0.45)';

/** The traffic meter near its limit: the bar and the note. */
export const WARNING_ORANGE = '#FF9500';
/** The traffic meter's amounts once the limit is reached. */
export const LIMIT_RED = '#FF3B30';
