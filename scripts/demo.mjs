// npm run demo: build the web app against the stand-in backend and serve both on one origin.
// The build asks the API at the page's own origin, so both loopback names work.
import { spawn } from 'node:child_process';

import { PAGE_ORIGIN, buildWeb } from './build_web.mjs';

const port = Number(process.env.PORT || 8080);
const origin = `http://localhost:${port}`;
buildWeb({ out: 'dist', api: PAGE_ORIGIN });
const server = spawn('npx', ['tsx', 'mock-server/main.ts'], {
  stdio: 'inherit',
  env: { ...process.env, PORT: String(port), STATIC_DIR: 'dist', MOCK_LOG: '1' },
});
console.log(
  `Open ${origin} or http://127.0.0.1:${port} in a browser (phone-sized window works best).`,
);
const stop = () => server.kill('SIGTERM');
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
server.on('exit', (code) => process.exit(code ?? 0));
