const ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/** Text made safe to place in HTML, in element content and in quoted attributes. */
export const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => ESCAPES[c]);

/** A small complete page; `body` is HTML already escaped by the caller. */
export function htmlPage(title: string, body: string): string {
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
  body { font-family: system-ui, sans-serif; max-width: 40rem; margin: 2rem auto; padding: 0 1rem;
         color: #1b1f24; background: #fff; line-height: 1.5; }
  h1 { font-size: 1.5rem; }
  .note { color: #5b6470; font-size: 0.875rem; }
  .sum { font-size: 2rem; font-weight: 600; margin: 0.5rem 0 1.5rem; }
  form { display: inline; }
  button { font-size: 1rem; padding: 0.6rem 1.4rem; margin-right: 0.75rem; border-radius: 0.5rem;
           border: 1px solid #1b6ef3; background: #1b6ef3; color: #fff; cursor: pointer; }
  button.secondary { background: #fff; color: #1b6ef3; }
  table { border-collapse: collapse; }
  td { padding: 0.25rem 1rem 0.25rem 0; }
</style>
</head>
<body>
<h1>${escapeHtml(title)}</h1>
${body}
</body>
</html>
`;
}
