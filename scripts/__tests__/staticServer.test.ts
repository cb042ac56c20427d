/**
 * @jest-environment node
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { serveStatic } from '../staticServer';

interface Reply {
  status: number;
  type: string | undefined;
  body: string;
}

/** A GET with the path sent exactly as written. */
function get(base: string, path: string): Promise<Reply> {
  // Only the host and port are taken from the parsed address. Passing the path through URL would
  // resolve dot segments before they reached the server, and the cases below depend on them
  // arriving untouched.
  const { hostname, port } = new URL(base);
  return new Promise((resolve, reject) => {
    const req = request({ hostname, port, path, method: 'GET' }, (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (chunk) => (body += chunk));
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, type: res.headers['content-type'], body }),
      );
    });
    req.on('error', reject);
    req.end();
  });
}

const INDEX = '<!doctype html><title>app</title>';

let dir: string;
// Each test gets its own build directory, so one that deletes index.html leaves the others
// unaffected.
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'static-'));
  writeFileSync(join(dir, 'index.html'), INDEX);
  writeFileSync(join(dir, 'app.js'), 'run()');
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

describe('the static server', () => {
  // The two escape attempts take different routes. '/%2e%2e/%2e%2e/etc/passwd' is parsed to
  // '/etc/passwd', which stays under the root, names no file and has no extension, so it gets the
  // index page. In '/..%2f..%2fetc%2fpasswd' the dots survive parsing, decode to
  // '/../../etc/passwd' and leave the root, hence 403.
  it.each([
    ['a file of the build', '/app.js', 200, 'run()'],
    ['the root', '/', 200, INDEX],
    ["the app's own path", '/app/reset-password-return?token=a%20b', 200, INDEX],
    ['a pairing link path', '/tv-pair?code=ABCD-1234', 200, INDEX],
    ['a malformed percent-encoding', '/%E0%A4%A', 400, ''],
    ['a lone percent sign', '/100%', 400, ''],
    ['a missing asset', '/_expo/static/js/web/missing.js', 404, ''],
    ['dot segments, which the address parser resolves', '/%2e%2e/%2e%2e/etc/passwd', 200, INDEX],
    ['encoded slashes out of the build', '/..%2f..%2fetc%2fpasswd', 403, ''],
  ])('%s (%s) answers %i and the server keeps serving', async (_case, path, status, body) => {
    const web = await serveStatic(dir);
    try {
      const reply = await get(web.url, path);
      expect(reply.status).toBe(status);
      // An empty expected body means the body isn't checked.
      if (body) expect(reply.body).toBe(body);
      const after = await get(web.url, '/');
      expect([after.status, after.body]).toEqual([200, INDEX]);
    } finally {
      await web.close();
    }
  });

  it('answers 404 when the build has no index.html, and keeps serving its files', async () => {
    rmSync(join(dir, 'index.html'));
    const web = await serveStatic(dir);
    try {
      // With no index.html, the fallback still tries to open it; the stream's error handler then
      // answers 404.
      expect((await get(web.url, '/app/reset-password-return')).status).toBe(404);
      expect((await get(web.url, '/')).status).toBe(404);
      const file = await get(web.url, '/app.js');
      expect([file.status, file.body, file.type]).toEqual([
        200,
        'run()',
        'text/javascript; charset=utf-8',
      ]);
    } finally {
      await web.close();
    }
  });
});
