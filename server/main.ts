// Runs the fixture server alone (the app must be built already):
//   PORT=8080 tsx server/main.ts
import { startFixtureServer } from './index';

const port = Number(process.env.PORT ?? 8080);
// Text that is not a number becomes NaN and fails the integer check. 0 is allowed and means any
// free port.
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`PORT must be a port number, not "${process.env.PORT}"`);
  process.exit(1);
}

// An empty `HOST` counts as unset, so the server listens on every interface.
startFixtureServer({ port, host: process.env.HOST || undefined, dev: true })
  .then((server) => {
    console.log(`Fixture server running at ${server.url}`);
    // The process exits only after the server has closed.
    const stop = () => void server.close().then(() => process.exit(0));
    process.on('SIGINT', stop);
    process.on('SIGTERM', stop);
  })
  .catch((e: NodeJS.ErrnoException) => {
    console.error(e.code === 'EADDRINUSE' ? `Port ${port} is in use; set PORT to another port.` : e);
    process.exit(1);
  });
