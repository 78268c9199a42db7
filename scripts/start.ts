// npm start: a production build of the app, served with the fixture server
// (development hooks on) on one port.
import { build } from 'vite';
import { fileURLToPath } from 'node:url';
import { join } from 'node:path';
import { startFixtureServer } from '../server/index';
import { useFixtureServices } from './fixture-env';

const root = fileURLToPath(new URL('..', import.meta.url));

async function main(): Promise<void> {
  const port = Number(process.env.PORT ?? 8080);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`PORT must be a port number, not "${process.env.PORT}"`);
  // A test build would carry the simulator; npm start serves what operators get.
  delete process.env.QV_TEST_BUILD;
  useFixtureServices();
  const distDir = join(root, 'dist');
  await build({ root, logLevel: 'warn', build: { outDir: distDir, emptyOutDir: true } });
  const server = await startFixtureServer({ port, host: process.env.HOST || undefined, distDir, dev: true });
  console.log(`Quorvane is running at http://localhost:${server.port}/`);
  const stop = () => void server.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((e: NodeJS.ErrnoException) => {
  console.error(e.code === 'EADDRINUSE' ? `Port ${process.env.PORT ?? 8080} is in use; set PORT to another port.` : e);
  process.exit(1);
});
