// Starts the fake backend for the web preview: `npx tsx dev/backend/main.ts [port]`.
import { SEEDED_ACCOUNTS, SEEDED_PASSWORD } from './seed';
import { startFakeBackend } from './server';

const port = Number(process.argv[2] ?? process.env.FAKE_BACKEND_PORT ?? 8787);

startFakeBackend({ port }).then((backend) => {
  console.log(`Fake backend listening on ${backend.url}`);
  console.log(
    `Seeded accounts (password ${SEEDED_PASSWORD}): ${Object.values(SEEDED_ACCOUNTS).join(', ')}`,
  );
  const stop = () => backend.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
});
