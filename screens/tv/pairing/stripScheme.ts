/** A link as the TV shows it: without "http://" or "https://" (any case) and one trailing "/". */
export function stripScheme(link: string): string {
  return link.replace(/^https?:\/\//i, '').replace(/\/$/, '');
}
