/*
 * Starts the content server as a real child process and judges it from outside, by its printed
 * lines, its HTTP answers and its exit status. startCli spawns the entry script and gathers its
 * output; a test waits for the listening line, takes the address from it, sends requests and
 * finally stops the process. Servers are started with port 0, so the system picks a free port and
 * the printed address is the one way to learn it.
 */
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { readFileSync } from 'node:fs';
import { networkInterfaces } from 'node:os';
import { resolve } from 'node:path';
import { describe, it } from 'node:test';
import { setTimeout as sleep } from 'node:timers/promises';

import type { CategoryRecord } from '../types';
import { rawRequest } from './rawRequest';

/**
 * Three levels up from this directory is the repository root, which serves as the working
 * directory of the children.
 */
const ROOT = resolve(import.meta.dirname, '../../..');
const MAIN = resolve(ROOT, 'content-server/src/main.ts');

function startCli(args: string[], env: NodeJS.ProcessEnv = process.env) {
  const child = spawn(process.execPath, ['--import', 'tsx', MAIN, ...args], { cwd: ROOT, env });
  let stdout = '';
  let stderr = '';
  child.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
  const exited = once(child, 'exit') as Promise<[number | null, NodeJS.Signals | null]>;
  /** Resolves with the first match of `pattern` in the output, or rejects if the process ends first. */
  const waitFor = (pattern: RegExp) =>
    new Promise<RegExpExecArray>((resolveMatch, reject) => {
      // Tests the whole text gathered so far rather than the latest chunk, because a line may
      // arrive split over two chunks.
      const check = () => {
        const match = pattern.exec(stdout);
        if (match) resolveMatch(match);
      };
      child.stdout.on('data', check);
      // The line may have been printed before this call, and no further data event would then come
      // to trigger a check.
      check();
      // A rejection after a match has no effect, so a normal stop later on does not disturb a wait
      // that has already succeeded.
      void exited.then(([code]) => reject(new Error(`exited with ${code}: ${stderr}`)));
    });
  // Attached before startCli returns, so it runs ahead of the listeners added by waitFor, and
  // check sees text that includes the current chunk.
  child.stdout.on('data', (chunk: Buffer) => (stdout += chunk.toString()));
  return { child, waitFor, exited, output: () => ({ stdout, stderr }) };
}

describe('npm run serve:content', () => {
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    it(`announces its address, serves the pack and stops cleanly on ${signal}`, async () => {
      const cli = startCli(['--port', '0', '--public-url', 'http://192.168.1.20:8787']);
      try {
        const [, url] = await cli.waitFor(
          /^content server listening on (http:\/\/127\.0\.0\.1:\d+)$/m,
        );
        await cli.waitFor(/^public address http:\/\/192\.168\.1\.20:8787$/m);
        const answer = await rawRequest(url, '/categories.json');
        assert.equal(answer.status, 200);
        const [first] = answer.json() as CategoryRecord[];
        // The records must use the public address, although the request itself went to the
        // loopback address.
        assert.ok(first.thumbnail?.startsWith('http://192.168.1.20:8787/img/'));

        cli.child.kill(signal);
        const [code] = await cli.exited;
        assert.equal(code, 0, cli.output().stderr);
        // A refused connection shows that the listening port was really released.
        await assert.rejects(rawRequest(url, '/categories.json'), /ECONNREFUSED/);
      } finally {
        // Reached with a live process only when an assertion failed midway; without it the child
        // would outlast the test.
        if (cli.child.exitCode === null) cli.child.kill('SIGKILL');
      }
    });
  }

  it('reads a relative --content from the directory npm was started in', async () => {
    // npm sets INIT_CWD to the caller's directory and runs the script from the package root.
    const cli = startCli(['--port', '0', '--content', 'content'], {
      ...process.env,
      INIT_CWD: resolve(ROOT, 'content-server'),
    });
    try {
      const [, url] = await cli.waitFor(/^content server listening on (http:\/\/\S+)$/m);
      const answer = await rawRequest(url, '/categories.json');
      assert.equal(answer.status, 200);
    } finally {
      cli.child.kill('SIGTERM');
      await cli.exited;
    }
  });

  it('runs as one process, so killing it outright frees the port', async () => {
    const { scripts } = JSON.parse(readFileSync(resolve(ROOT, 'package.json'), 'utf8')) as {
      scripts: Record<string, string>;
    };
    // npm runs a script through sh -c, with the arguments after -- appended.
    const child = spawn('sh', ['-c', `${scripts['serve:content']} --port 0`], { cwd: ROOT });
    let stdout = '';
    child.stdout.on('data', (chunk: Buffer) => (stdout += chunk.toString()));
    const exited = once(child, 'exit');
    try {
      while (!/listening on (http:\S+)/.test(stdout)) {
        // Ends the polling with a clear message if the command fails, instead of looping until the
        // test runner gives up.
        assert.equal(child.exitCode, null, 'the server exited before listening');
        await sleep(50);
      }
      const url = /listening on (http:\S+)/.exec(stdout)?.[1] as string;
      assert.equal((await rawRequest(url, '/categories.json')).status, 200);
      child.kill('SIGKILL');
      await exited;
      await sleep(200);
      await assert.rejects(rawRequest(url, '/categories.json'), /ECONNREFUSED/);
    } finally {
      // A process ended by a signal keeps a null exitCode, so signalCode is needed to tell it from
      // a running one.
      if (child.exitCode === null && child.signalCode === null) child.kill('SIGKILL');
    }
  });

  it('listens on every interface with --host 0.0.0.0 and says which address to give a device', async () => {
    const cli = startCli(['--port', '0', '--host', '0.0.0.0']);
    try {
      // The inner group captures the port separately, so it can be combined with the network
      // address found below.
      const [, url, port] = await cli.waitFor(
        /^content server listening on (http:\/\/127\.0\.0\.1:(\d+))$/m,
      );
      await cli.waitFor(/^the records point at .*restart with --public-url http:\/\/\S+:\d+/m);
      assert.equal((await rawRequest(url, '/categories.json')).status, 200);
      const lan = Object.values(networkInterfaces())
        .flat()
        .find((info) => info?.family === 'IPv4' && !info.internal);
      // A machine without an external IPv4 interface skips this part and still passes.
      if (lan) {
        // Reachable from the network, not only from loopback.
        const answer = await rawRequest(`http://${lan.address}:${port}`, '/categories.json');
        assert.equal(answer.status, 200);
      }
    } finally {
      cli.child.kill('SIGTERM');
      await cli.exited;
    }
  });

  // Each case pairs arguments with the text expected on stderr. A host lookup may fail with either
  // of two codes depending on the resolver, and 70000 exceeds 65535, the highest port.
  const refused: [string[], RegExp][] = [
    [['--host', 'no.such.host.invalid'], /ENOTFOUND|EAI_AGAIN/],
    [['--port', 'eighty'], /invalid port/],
    [['--port', '70000'], /invalid port/],
    [['--public-url', '127.0.0.1:8787'], /invalid public url/],
    [['--content', '/nonexistent/pack'], /does not exist/],
    [['--colour', 'red'], /Unknown option/],
  ];
  for (const [args, message] of refused) {
    it(`refuses ${args.join(' ')} with a message and a failure status`, async () => {
      const cli = startCli(args);
      const [code] = await cli.exited;
      assert.notEqual(code, 0);
      assert.match(cli.output().stderr, message);
    });
  }
});
