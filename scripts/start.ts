// `npm start`: builds the web preview, starts the fake backend and serves the
// build at a localhost address. `FORCE_TV=1 npm start` serves the TV front-end.

import { exportWeb } from './exportWeb';
import { serveStatic } from './staticServer';
import { startFakeBackend } from '../dev/backend/server';

const BACKEND_PORT = Number(process.env.FAKE_BACKEND_PORT ?? 8787);
const WEB_PORT = Number(process.env.WEB_PORT ?? 8081);

async function main() {
  const tv = process.env.FORCE_TV === '1' || process.env.FORCE_TV === 'true';
  const outDir = tv ? 'dist/tv' : 'dist/phone';
  const apiUrl = process.env.API_URL ?? `http://127.0.0.1:${BACKEND_PORT}`;
  console.log(`Building the ${tv ? 'TV' : 'phone'} web preview…`);
  if (!exportWeb(outDir, { API_URL: apiUrl })) {
    console.error('The web export failed.');
    process.exit(1);
  }
  const backend = await startFakeBackend({ port: BACKEND_PORT });
  const web = await serveStatic(outDir, WEB_PORT);
  console.log(`\nFake backend: ${backend.url}`);
  console.log(`Nalvo VPN (${tv ? 'TV' : 'phone'} front-end): ${web.url}\n`);
  const stop = async () => {
    await Promise.all([web.close(), backend.close()]);
    process.exit(0);
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
