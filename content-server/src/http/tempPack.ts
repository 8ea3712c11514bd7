import {
  closeSync,
  cpSync,
  ftruncateSync,
  mkdirSync,
  mkdtempSync,
  openSync,
  readdirSync,
  rmSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

export const CONTENT = resolve(import.meta.dirname, '../../content');

/**
 * A copy of the committed pack's records with one extra voice file, `audio/big.mp3`, of
 * `bigBytes` zeros (sparse, so it costs no disk): larger than any socket buffer, so a client that
 * stops reading really stalls the server's writes. For the tests.
 */
export function makeTempPack(bigBytes = 64 * 1024 * 1024): { dir: string; remove(): void } {
  const dir = mkdtempSync(join(tmpdir(), 'velnari-pack-'));
  cpSync(join(CONTENT, 'categories.json'), join(dir, 'categories.json'));
  cpSync(join(CONTENT, 'pages'), join(dir, 'pages'), { recursive: true });
  mkdirSync(join(dir, 'audio'));
  cpSync(join(CONTENT, 'audio', '1_1.mp3'), join(dir, 'audio', '1_1.mp3'));
  const fd = openSync(join(dir, 'audio', 'big.mp3'), 'w');
  ftruncateSync(fd, bigBytes);
  closeSync(fd);
  return { dir, remove: () => rmSync(dir, { recursive: true, force: true }) };
}

/** Open descriptors of this process (Linux). */
export function openDescriptors(): number {
  return readdirSync('/proc/self/fd').length;
}
