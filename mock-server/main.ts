/** `npm run mock`: the stand-in backend and the web build on one port. */
import { startMockServer } from './server';

async function run(): Promise<void> {
  // Port 0 is accepted and lets the system choose a free port, which is why the message below
  // prints `server.port` and not this value.
  const port = Number(process.env.PORT ?? 8080);
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error(`PORT is not a port number: ${process.env.PORT}`);
  const server = await startMockServer({
    port,
    host: process.env.HOST || '127.0.0.1',
    staticDir: process.env.STATIC_DIR || 'dist',
    log: process.env.MOCK_LOG !== '0',
  });
  console.log(`Stand-in backend and app: http://localhost:${server.port}`);
  // Exits only after the server has closed. The handlers run once, so repeating a signal ends the
  // process at once.
  const stop = () => {
    void server.close().then(() => process.exit(0));
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

run().catch((e: unknown) => {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
});
