// The Node content server and nginx over an exported tree of the same pack, on loopback: requests
// per second, p99 latency and the servers' memory at 10, 100 and 1,000 connections, for the
// catalogue JSON and a ranged audio request; then 1,000 connections for 10 s on the Node server,
// with its descriptors and memory before and after. Run with `npm run bench:content`; it prints
// figures and asserts nothing. Each run is bounded in time (BENCH_SECONDS, default 3 per cell).
import { spawn } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { cpus, loadavg, tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import { Worker } from 'node:worker_threads';

import { exportStaticTree } from '../content-server/src/static/exportTree';
import { freePort, startStaticServer } from '../content-server/src/static/staticServer';

const ROOT = resolve(import.meta.dirname, '..');
const CONTENT = join(ROOT, 'content-server/content');
const SECONDS = Number(process.env.BENCH_SECONDS ?? 3);
/**
 * Leaves two CPUs for the servers under load, within 1 to 4 threads: 8 CPUs give 4 threads, 4 give
 * 2, and 2 would give 0, raised to 1.
 */
const THREADS = Math.max(1, Math.min(4, cpus().length - 2));
/**
 * The limit on one request, counted from its sending. A request in flight when the run's time is
 * up may still wait this long, so a cell can outlast its seconds.
 */
const TIMEOUT_MS = 10_000;

/**
 * One run's figures, merged from the client threads. `requests` counts answers of whatever status;
 * requests that failed or timed out appear just in `errors` and `timeouts` and add nothing to the
 * latencies.
 */
interface Result {
  requests: number;
  rps: number;
  p50: number;
  p99: number;
  /** Answers that took more than a second: on loopback, a connection left waiting to be accepted. */
  overSecond: number;
  errors: number;
  timeouts: number;
  connectMaxMs: number;
  statuses: Record<string, number>;
  peakRssMb: number;
}

/** Resident memory of a process and its children (nginx's workers), in MB. */
function rssMb(pid: number): number {
  // VmRSS is given in kB. A process that has gone, or has no such line, counts as 0, so one
  // exiting mid-scan doesn't stop the run.
  const rssOf = (id: number) => {
    try {
      const line = readFileSync(`/proc/${id}/status`, 'utf8').match(/VmRSS:\s+(\d+)/);
      return line ? Number(line[1]) : 0;
    } catch {
      return 0;
    }
  };
  let kb = rssOf(pid);
  for (const entry of readdirSync('/proc').filter((name) => /^\d+$/.test(name))) {
    try {
      const stat = readFileSync(`/proc/${entry}/stat`, 'utf8');
      // The second field, the process name in parentheses, may itself hold spaces or brackets, so
      // the split starts after the last `)`. From `42 (a b) S 17 …` that leaves `S 17 …`, whose
      // item 1 is the parent's pid, 17.
      const ppid = Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]);
      if (ppid === pid) kb += rssOf(Number(entry));
    } catch {
      // gone meanwhile
    }
  }
  return kb / 1024;
}

/**
 * Linux lists one entry per open descriptor here, sockets included. Unlike `rssMb`, this throws
 * when the process is gone.
 */
function descriptors(pid: number): number {
  return readdirSync(`/proc/${pid}/fd`).length;
}

/**
 * Runs one cell: splits the connections over worker threads running loadClient.mjs, samples the
 * server's memory meanwhile, then merges what the threads report. `pid` must be the server's
 * parent process, since `rssMb` adds its direct children.
 */
async function load(
  url: string,
  pid: number,
  path: string,
  headers: string,
  connections: number,
  seconds: number,
): Promise<Result> {
  const { hostname, port } = new URL(url);
  // The remainder goes to the first threads, so the shares add up to `connections`: 10 over 4
  // threads gives 3, 3, 2, 2. A share of 0 starts no thread.
  const shares = Array.from(
    { length: THREADS },
    (_, i) => Math.floor(connections / THREADS) + (i < connections % THREADS ? 1 : 0),
  ).filter((n) => n > 0);
  let peakRssMb = rssMb(pid);
  // The peak is the highest of samples 200 ms apart, so a shorter spike can be missed.
  const sampler = setInterval(() => (peakRssMb = Math.max(peakRssMb, rssMb(pid))), 200);
  const parts = await Promise.all(
    shares.map(
      (share) =>
        new Promise<{
          latencies: number[];
          statuses: Record<string, number>;
          errors: number;
          timeouts: number;
          connectMaxMs: number;
        }>((done, fail) => {
          const worker = new Worker(join(import.meta.dirname, 'loadClient.mjs'), {
            workerData: {
              host: hostname,
              port: Number(port),
              path,
              headers,
              connections: share,
              durationMs: seconds * 1000,
              timeoutMs: TIMEOUT_MS,
            },
          });
          // A client thread posts a single message, once its sockets have all closed, so the
          // thread can be ended on receipt.
          worker.once('message', (message) => {
            done(message);
            void worker.terminate();
          });
          worker.once('error', fail);
        }),
    ),
  );
  clearInterval(sampler);
  // The percentiles index into this array, so it must be in ascending numeric order; a sort
  // without the comparator would put 10 before 9.
  const latencies = parts.flatMap((part) => part.latencies).sort((a, b) => a - b);
  const statuses: Record<string, number> = {};
  for (const part of parts) {
    for (const [code, count] of Object.entries(part.statuses)) {
      statuses[code] = (statuses[code] ?? 0) + count;
    }
  }
  // With 200 latencies, `at(0.99)` reads index 198, the second slowest. With none, the index is -1
  // and the result NaN, which `fmt` prints as a dash.
  const at = (q: number) =>
    latencies[Math.min(latencies.length - 1, Math.floor(q * latencies.length))] ?? NaN;
  return {
    requests: latencies.length,
    rps: latencies.length / seconds,
    p50: at(0.5),
    p99: at(0.99),
    overSecond: latencies.filter((ms) => ms > 1000).length,
    errors: parts.reduce((sum, part) => sum + part.errors, 0),
    timeouts: parts.reduce((sum, part) => sum + part.timeouts, 0),
    connectMaxMs: Math.max(...parts.map((part) => part.connectMaxMs)),
    statuses,
    peakRssMb,
  };
}

async function startNode(port: number, publicUrl: string) {
  const child = spawn(
    process.execPath,
    [
      '--import',
      'tsx',
      'content-server/src/main.ts',
      '--port',
      String(port),
      '--public-url',
      publicUrl,
    ],
    { cwd: ROOT, stdio: ['ignore', 'pipe', 'inherit'] },
  );
  let out = '';
  child.stdout.on('data', (chunk: Buffer) => (out += chunk.toString()));
  // Output is gathered in `out` because the phrase may arrive split over two chunks. Waiting for
  // it keeps load off a server that isn't listening yet, and the exit code check ends the wait if
  // the process dies first.
  while (!out.includes('listening on')) {
    if (child.exitCode !== null) throw new Error('the content server did not start');
    await sleep(50);
  }
  return {
    url: `http://127.0.0.1:${port}`,
    pid: child.pid as number,
    // Resolves once the process has exited, not merely been signalled.
    close: async () => {
      child.kill('SIGTERM');
      await new Promise((done) => child.once('exit', done));
    },
  };
}

const fmt = (n: number, digits = 0) =>
  Number.isFinite(n)
    ? n.toLocaleString('en-US', { maximumFractionDigits: digits, minimumFractionDigits: digits })
    : '-';

async function main(): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'velnari-load-'));
  // The port is chosen before the export because the tree is built with the public URL that
  // contains it.
  const nginxPort = await freePort('127.0.0.1');
  const nodePort = await freePort('127.0.0.1');
  const tree = join(dir, 'tree');
  exportStaticTree({
    contentDir: CONTENT,
    outDir: tree,
    publicUrl: `http://127.0.0.1:${nginxPort}`,
  });
  const nginx = await startStaticServer({ tree, port: nginxPort });
  // Node gets nginx's address as its public URL, the same one the tree was exported with, so both
  // servers work from the same setting.
  const node = await startNode(nodePort, `http://127.0.0.1:${nginxPort}`);
  const servers = [
    { name: 'Node', ...node },
    { name: 'nginx', ...nginx },
  ];
  const asks = [
    { name: 'catalogue JSON', path: '/categories.json', headers: '' },
    {
      name: 'audio, 64 KB range',
      path: '/audio/1_1.mp3',
      headers: 'Range: bytes=65536-131071\r\n',
    },
  ];

  try {
    console.log(
      `loopback, ${SECONDS} s per cell, ${THREADS} client threads, one Node process, one nginx worker; ` +
        `${cpus().length} CPUs, load average ${loadavg()[0].toFixed(1)} at the start\n`,
    );
    // A first second of load for each, so neither is measured cold.
    for (const server of servers) await load(server.url, server.pid, '/categories.json', '', 10, 1);
    console.log(
      '| request | connections | server | req/s | p50 ms | p99 ms | over 1 s | errors | time-outs | peak RSS MB |',
    );
    console.log('|---|---:|---|---:|---:|---:|---:|---:|---:|---:|');
    for (const ask of asks) {
      for (const connections of [10, 100, 1000]) {
        // The servers take turns within a cell size, so they never compete for the CPUs and their
        // rows stand next to each other.
        for (const server of servers) {
          const r = await load(server.url, server.pid, ask.path, ask.headers, connections, SECONDS);
          // 200 and 206 are the expected answers; any other code adds the full status counts after
          // the row.
          const bad = Object.entries(r.statuses).filter(([code]) => !['200', '206'].includes(code));
          console.log(
            `| ${ask.name} | ${fmt(connections)} | ${server.name} | ${fmt(r.rps)} | ${fmt(r.p50, 1)} | ${fmt(r.p99, 1)} | ${r.overSecond} | ${r.errors} | ${r.timeouts} | ${fmt(r.peakRssMb, 0)} |` +
              (bad.length ? ` statuses ${JSON.stringify(r.statuses)}` : ''),
          );
          await sleep(300);
        }
      }
    }

    // The same 1,000 connections for 10 s, then what the Node server still holds once they are gone.
    await sleep(1000);
    // Taken after the table's runs, so this describes a server that has already been under load,
    // not a fresh one.
    const before = { fds: descriptors(node.pid), rss: rssMb(node.pid) };
    const r = await load(node.url, node.pid, '/categories.json', '', 1000, 10);
    await sleep(2000);
    const after = { fds: descriptors(node.pid), rss: rssMb(node.pid) };
    console.log(
      `\nNode, 1,000 connections for 10 s on the catalogue: ${fmt(r.requests)} requests, ${fmt(r.rps)} req/s, p99 ${fmt(r.p99, 1)} ms, ${r.overSecond} over 1 s, ` +
        `${r.errors} errors, ${r.timeouts} time-outs, slowest connect ${fmt(r.connectMaxMs, 0)} ms; ` +
        `descriptors ${before.fds} before, ${after.fds} 2 s after; RSS ${fmt(before.rss)} MB before, ${fmt(r.peakRssMb)} MB at peak, ${fmt(after.rss)} MB after`,
    );
  } finally {
    // Both servers stop before the directory goes, as nginx serves the tree inside it.
    await node.close();
    await nginx.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

void main();
