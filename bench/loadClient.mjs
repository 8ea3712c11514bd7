// One load-generating thread of contentLoad.bench.ts: keeps `connections` keep-alive sockets each
// with one request in flight for `durationMs`, and reports every latency and every failure.
import { Buffer } from 'node:buffer';
import { connect } from 'node:net';
import { parentPort, workerData } from 'node:worker_threads';

const { host, port, path, headers, connections, durationMs, timeoutMs } = workerData;
/**
 * `headers` is either empty or whole lines ending in a line break, as `Connection` follows it
 * directly.
 */
const request = Buffer.from(
  `GET ${path} HTTP/1.1\r\nHost: ${host}:${port}\r\n${headers}Connection: keep-alive\r\n\r\n`,
  'latin1',
);

const latencies = [];
const statuses = {};
let bytes = 0;
let errors = 0;
let timeouts = 0;
let connectMaxMs = 0;
/**
 * Sockets created and not yet closed, including those still connecting.
 */
let open = 0;
const started = performance.now();
const stopAt = started + durationMs;
let finishing = false;

/**
 * Reports once, when the last socket has closed; a replacement opened in the close handler raises
 * `open` first and so holds the report back.
 */
function finish() {
  if (finishing || open > 0) return;
  finishing = true;
  parentPort.postMessage({ latencies, statuses, bytes, errors, timeouts, connectMaxMs });
}

function client() {
  const askedAt = performance.now();
  const socket = connect({ host, port });
  let sentAt = 0;
  let head = null;
  // Body bytes still to come; -1 means the parser is reading a header.
  let need = -1;
  let status = 0;
  let timer = null;
  open += 1;

  // Past the deadline the socket is closed instead of reused, but an answer already awaited then
  // is still recorded.
  const send = () => {
    if (performance.now() >= stopAt) {
      socket.destroy();
      return;
    }
    sentAt = performance.now();
    clearTimeout(timer);
    timer = setTimeout(() => {
      timeouts += 1;
      socket.destroy();
    }, timeoutMs);
    socket.write(request);
  };
  const answered = () => {
    latencies.push(performance.now() - sentAt);
    statuses[status] = (statuses[status] ?? 0) + 1;
    need = -1;
    send();
  };

  socket.setNoDelay(true);
  socket.on('connect', () => {
    connectMaxMs = Math.max(connectMaxMs, performance.now() - askedAt);
    send();
  });
  socket.on('data', (data) => {
    let chunk = data;
    while (chunk.length > 0) {
      if (need < 0) {
        // A header may be split over chunks, so the pieces are joined until its blank line
        // appears.
        head = head ? Buffer.concat([head, chunk]) : chunk;
        const end = head.indexOf('\r\n\r\n');
        if (end < 0) return;
        const text = head.toString('latin1', 0, end);
        // In `HTTP/1.1 206 …`, characters 9 to 11 are the code, 206.
        status = Number(text.slice(9, 12));
        const length = /\r\ncontent-length:\s*(\d+)/i.exec(text);
        // A 304 has no body even if it states a length; waiting for one would stall until the
        // time-out.
        need = length && status !== 304 ? Number(length[1]) : 0;
        chunk = head.subarray(end + 4);
        head = null;
        if (need === 0) answered();
        continue;
      }
      const take = Math.min(need, chunk.length);
      need -= take;
      bytes += take;
      chunk = chunk.subarray(take);
      if (need === 0) answered();
    }
  });
  socket.on('error', () => {
    // A socket destroyed by the timer raises no error event, so time-outs aren't counted twice.
    if (performance.now() < stopAt) errors += 1;
  });
  socket.on('close', () => {
    clearTimeout(timer);
    open -= 1;
    // A connection the server dropped early is replaced, as a browser would open another.
    if (performance.now() < stopAt) client();
    finish();
  });
}

for (let i = 0; i < connections; i += 1) client();
