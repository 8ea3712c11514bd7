/*
 * Starts the content server from the command line and keeps it running until a signal stops it.
 * Options are parsed and checked first, so a bad one ends the process with status 2 before
 * anything listens. The content folder is then resolved, the server started and its address
 * printed, with a hint when it listens on a wildcard host. SIGINT and SIGTERM close the server
 * before the process exits, with 0 if the close succeeds and 1 if it fails.
 */
import { networkInterfaces } from 'node:os';
import { resolve } from 'node:path';
import { parseArgs } from 'node:util';

import { startContentServer } from './http/contentServer';

const USAGE = `usage: npm run serve:content -- [--port PORT] [--host HOST] [--content DIR] [--public-url URL]
  --port        port to listen on (default 8787; 0 picks a free one)
  --host        address to listen on (default 127.0.0.1)
  --content     the content pack to serve (default content-server/content)
  --public-url  base of the audio and picture addresses in the records
                (default http://HOST:PORT)`;

const WILDCARD_HOSTS = new Set(['0.0.0.0', '::', '']);

/** This machine's IPv4 addresses other than loopback. */
function lanAddresses(): string[] {
  return Object.values(networkInterfaces())
    .flat()
    .filter((info) => info !== undefined && info.family === 'IPv4' && !info.internal)
    .map((info) => (info as { address: string }).address);
}

/**
 * The `never` return type lets the compiler treat code after a call as unreachable, which is why
 * `values` counts as assigned after the catch in main.
 */
function fail(message: string): never {
  console.error(`${message}\n${USAGE}`);
  process.exit(2);
}

async function main(): Promise<void> {
  let values;
  try {
    ({ values } = parseArgs({
      options: {
        port: { type: 'string', default: '8787' },
        host: { type: 'string', default: '127.0.0.1' },
        content: { type: 'string' },
        'public-url': { type: 'string' },
        help: { type: 'boolean', short: 'h' },
      },
    }));
  } catch (err) {
    fail((err as Error).message);
  }
  if (values.help) {
    console.log(USAGE);
    return;
  }
  const port = Number(values.port);
  // The digits test is needed as well as the range: Number() alone would turn "1e3" into 1000 and
  // "0x50" into 80.
  if (!/^\d+$/.test(values.port) || port > 65535) fail(`invalid port: ${values.port}`);
  const publicUrl = values['public-url'];
  if (publicUrl !== undefined && !/^https?:\/\/[^/]+/.test(publicUrl)) {
    fail(`invalid public url: ${publicUrl}`);
  }
  // npm runs scripts from the package root: a relative --content is meant from where npm was typed.
  const callerDir = process.env.INIT_CWD ?? process.cwd();
  // An absolute --content ignores the caller's folder, since resolve() lets a later absolute path
  // win.
  const contentDir = values.content
    ? resolve(callerDir, values.content)
    : resolve(import.meta.dirname, '../content');

  const server = await startContentServer({ port, host: values.host, contentDir, publicUrl });
  console.log(`content server listening on ${server.url}`);
  if (server.publicUrl !== server.url) console.log(`public address ${server.publicUrl}`);
  else if (WILDCARD_HOSTS.has(values.host)) {
    // The records would send a phone on the network back to itself: say which address to give.
    const lan = lanAddresses().map((address) => `http://${address}:${server.port}`);
    // The port comes from the server, not the option, because --port 0 leaves the choice to the
    // system. The first address goes into the suggested command and any others into the
    // parentheses.
    console.log(
      `the records point at ${server.url}: for a device on the network, restart with --public-url ${lan[0] ?? 'http://LAN-ADDRESS:' + server.port}` +
        (lan.length > 1 ? ` (this machine also answers on ${lan.slice(1).join(', ')})` : ''),
    );
  }

  let stopping = false;
  // Installing a handler turns off Node's default exit on the signal, so this function must end
  // the process itself. Later signals are ignored while the first close is under way.
  const stop = (signal: string) => {
    if (stopping) return;
    stopping = true;
    server.close().then(
      () => {
        console.log(`content server stopped (${signal})`);
        process.exit(0);
      },
      (err: Error) => {
        console.error(`content server: ${err.message}`);
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', () => stop('SIGINT'));
  process.on('SIGTERM', () => stop('SIGTERM'));
}

main().catch((err: Error) => {
  console.error(`content server: ${err.message}`);
  process.exit(1);
});
