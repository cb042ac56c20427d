// The web build's stand-in for the system share sheet: desktop browsers on
// Linux have no `navigator.share`, so a share would always fail there. The
// stand-in takes what was shared, keeps it on `window.__shareSheet` for the
// browser tests, and reports the sheet closed.

/** What one share handed to the sheet. */
export interface SharedContent {
  title?: string;
  text?: string;
  url?: string;
}

export interface ShareSheetStandIn {
  shared: SharedContent[];
}

declare global {
  var __shareSheet: ShareSheetStandIn | undefined;
}

type ShareTarget = { share?: (data: SharedContent) => Promise<void> };

/** Gives the browser a share sheet when it has none; a real one is left alone. */
export function installShareSheetStandIn(
  target: ShareTarget | undefined,
): ShareSheetStandIn | null {
  if (!target || typeof target.share === 'function') return null;
  const sheet: ShareSheetStandIn = { shared: [] };
  Object.defineProperty(target, 'share', {
    configurable: true,
    writable: true,
    value: async (data: SharedContent) => {
      const { title, text, url } = data ?? {};
      sheet.shared.push({
        ...(typeof title === 'string' ? { title } : {}),
        ...(typeof text === 'string' ? { text } : {}),
        ...(typeof url === 'string' ? { url } : {}),
      });
    },
  });
  globalThis.__shareSheet = sheet;
  return sheet;
}
