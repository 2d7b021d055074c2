// The stand-in backend serving a web build, for the benchmarks: started on a port the system
// picks, resolved once it says where it listens.
import { spawn } from 'node:child_process';

export function startStandIn(staticDir) {
  return new Promise((resolve, reject) => {
    const proc = spawn(process.execPath, ['--import', 'tsx', 'mock-server/main.ts'], {
      stdio: ['ignore', 'pipe', 'pipe'],
      env: { ...process.env, PORT: '0', STATIC_DIR: staticDir, MOCK_LOG: '0' },
    });
    let seen = '';
    let errors = '';
    const timer = setTimeout(() => {
      proc.kill('SIGTERM');
      reject(new Error('the stand-in backend did not start in 60 s'));
    }, 60_000);
    proc.stdout.on('data', (chunk) => {
      seen += chunk;
      const m = /Stand-in backend and app: http:\/\/localhost:(\d+)/.exec(seen);
      if (!m) return;
      clearTimeout(timer);
      resolve({
        url: `http://127.0.0.1:${m[1]}`,
        stop: () => {
          if (proc.exitCode === null && proc.signalCode === null) proc.kill('SIGTERM');
        },
      });
    });
    proc.stderr.on('data', (chunk) => (errors += chunk));
    proc.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`the stand-in exited (${code}) before it listened:\n${errors}`));
    });
  });
}
