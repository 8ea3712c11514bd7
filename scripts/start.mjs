// Starts the local content server and the app's web dev server, and says where to open the app.
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';

const CONTENT_PORT = Number(process.env.CONTENT_PORT ?? 8787);
const APP_PORT = Number(process.env.APP_PORT ?? 8081);
const serverUrl = process.env.EXPO_PUBLIC_SERVER_URL ?? `http://127.0.0.1:${CONTENT_PORT}`;

function portIsFree(port) {
  return new Promise((ok) => {
    const probe = createServer();
    probe.once('error', () => ok(false));
    probe.listen(port, '127.0.0.1', () => probe.close(() => ok(true)));
  });
}

const children = [];
// Each child leads its own process group, so stopping it also stops what it started.
function run(args, env) {
  const child = spawn(process.execPath, args, {
    stdio: 'inherit',
    detached: true,
    env: { ...process.env, ...env },
  });
  children.push(child);
  child.on('exit', (code) => {
    if (code && code !== 0) {
      console.error(`${args.join(' ')} exited with ${code}`);
      shutdown(code);
    }
  });
  return child;
}

function shutdown(code = 0) {
  for (const child of children) {
    if (child.exitCode === null) {
      try {
        process.kill(-child.pid, 'SIGTERM');
      } catch {
        // already gone
      }
    }
  }
  process.exit(code);
}
process.on('SIGINT', () => shutdown(0));
process.on('SIGTERM', () => shutdown(0));
process.on('SIGHUP', () => shutdown(0));

if (await portIsFree(CONTENT_PORT)) {
  run(['--import', 'tsx', 'content-server/src/main.ts', '--port', String(CONTENT_PORT)]);
} else {
  console.log(`Port ${CONTENT_PORT} is taken: using the content server already running there.`);
}

if (!(await portIsFree(APP_PORT))) {
  console.error(`Port ${APP_PORT} is taken: stop what runs there or set APP_PORT.`);
  shutdown(1);
}
run(['node_modules/expo/bin/cli', 'start', '--web', '--port', String(APP_PORT)], {
  EXPO_OFFLINE: '1',
  EXPO_PUBLIC_SERVER_URL: serverUrl,
  BROWSER: 'none',
});
console.log(`\n  velnari: open http://localhost:${APP_PORT} in your browser (content server ${serverUrl})\n`);
