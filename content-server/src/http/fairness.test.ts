import assert from 'node:assert/strict';
import type { Socket } from 'node:net';
import { connect } from 'node:net';
import { after, before, describe, it } from 'node:test';

import type { RunningContentServer } from './contentServer';
import { startContentServer } from './contentServer';
import { CONTENT } from './tempPack';

/**
 * A keep-alive connection that asks for the catalogue again as soon as each answer is complete,
 * `rounds` times (Infinity: until stopped). Calls `onAnswer` after each answer.
 */
function keepAsking(base: string, rounds: number, onAnswer: () => void) {
  const { hostname, port } = new URL(base);
  const socket: Socket = connect({ host: hostname, port: Number(port) });
  const ask = `GET /categories.json HTTP/1.1\r\nHost: ${hostname}\r\n\r\n`;
  let pending = Buffer.alloc(0);
  let need = -1;
  let left = rounds;
  let stopped = false;
  const done = new Promise<void>((resolve, reject) => {
    socket.on('close', () => resolve());
    socket.on('error', reject);
  });
  socket.setNoDelay(true);
  socket.on('connect', () => socket.write(ask));
  socket.on('data', (chunk: Buffer) => {
    pending = Buffer.concat([pending, chunk]);
    for (;;) {
      if (need < 0) {
        const end = pending.indexOf('\r\n\r\n');
        if (end < 0) return;
        const length = /\r\ncontent-length:\s*(\d+)/i.exec(pending.toString('latin1', 0, end));
        need = length ? Number(length[1]) : 0;
        pending = pending.subarray(end + 4);
      }
      if (pending.length < need) return;
      pending = pending.subarray(need);
      need = -1;
      left -= 1;
      onAnswer();
      if (left <= 0 || stopped) {
        socket.end();
        return;
      }
      socket.write(ask);
    }
  });
  return {
    done,
    stop: () => {
      stopped = true;
    },
  };
}

describe('connections that arrive while others keep the server busy', () => {
  let server: RunningContentServer;
  before(async () => {
    server = await startContentServer({ port: 0, contentDir: CONTENT });
  });
  after(() => server.close());

  it('takes a burst of new connections in turn instead of serving the busy ones first', async () => {
    const BUSY = 50;
    const BURST = 400;
    let busyAnswers = 0;
    let warm = 0;
    let onWarm = () => {};
    const warmed = new Promise<void>((resolve) => (onWarm = resolve));
    const busy = Array.from({ length: BUSY }, () => {
      let first = true;
      return keepAsking(server.url, Infinity, () => {
        busyAnswers += 1;
        if (first) {
          first = false;
          warm += 1;
          if (warm === BUSY) onWarm();
        }
      });
    });
    // Every busy connection accepted and answered once, and the loop saturated by them.
    await warmed;
    const busyBefore = busyAnswers;
    let answered = 0;
    await Promise.all(
      Array.from({ length: BURST }, () => keepAsking(server.url, 1, () => (answered += 1)).done),
    );
    const busyDuring = busyAnswers - busyBefore;
    for (const connection of busy) connection.stop();
    await Promise.all(busy.map((connection) => connection.done));

    assert.equal(answered, BURST);
    // New connections are taken one per turn of the event loop. Answering every ready busy
    // connection in each turn gave them about BUSY / 2 answers per newcomer, and a burst of a
    // thousand took minutes to get in; a few answers per turn lets it in at once.
    assert.ok(
      busyDuring < 8 * BURST,
      `the ${BUSY} busy connections got ${busyDuring} answers while ${BURST} new ones waited`,
    );
  });
});
