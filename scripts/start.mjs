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
  // Without it the dev server downloads a debugger shell at start, which fails offline and warns.
  EXPO_UNSTABLE_HEADLESS: '1',
  // Headless mode would also skip checking the web dependencies, which prints a line of its own.
  EXPO_NO_WEB_SETUP: '0',
});

const appUrl = `http://localhost:${APP_PORT}`;
console.log('\n  velnari: building the app (the first build takes a minute or so)…\n');

const sleep = (ms) => new Promise((ok) => setTimeout(ok, ms));

// The page answers at once but its script only when Metro has built it: ask for the script
// ourselves, so the address is printed when opening it shows the app rather than a white page.
async function firstBundleServed() {
  for (;;) {
    try {
      const html = await (await fetch(appUrl)).text();
      const src = /<script src="([^"]+)"/.exec(html)?.[1];
      if (src) {
        const bundle = await fetch(new URL(src, appUrl));
        await bundle.arrayBuffer();
        if (bundle.ok) return;
        console.error(
          `velnari: the first build failed (HTTP ${bundle.status}); see the log above.`,
        );
        return;
      }
    } catch {
      // the dev server is not listening yet
    }
    await sleep(500);
  }
}

await firstBundleServed();
console.log(
  `\n  velnari: open ${appUrl} in your browser (content server ${serverUrl}); Ctrl+C stops both.\n`,
);
