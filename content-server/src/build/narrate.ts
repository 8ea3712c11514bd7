import { spawn } from 'node:child_process';
import { readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

import { readMp3Info } from '../media/mp3';
import { encodeWav, parseWav, speechBounds } from '../media/wav';
import type { Lang } from '../types';

export interface VoiceSpec {
  /** espeak-ng voice, with an optional "+variant". */
  voice: string;
  /** Words per minute. */
  speed: number;
  pitch: number;
}

/** Voice 1 and voice 2 of each narration language. */
export const VOICES: Partial<Record<Lang, [VoiceSpec, VoiceSpec]>> = {
  es: [
    { voice: 'es', speed: 140, pitch: 45 },
    { voice: 'es-419+f3', speed: 145, pitch: 55 },
  ],
  fr: [
    { voice: 'fr', speed: 140, pitch: 45 },
    { voice: 'fr+f3', speed: 145, pitch: 55 },
  ],
};

/** Silences, in seconds, laid between the spoken lines. */
export const PAUSES = {
  lead: 0.4,
  afterTitle: 0.7,
  betweenSentences: 0.5,
  betweenSections: 1.0,
  tail: 0.15,
};

export const MP3_BITRATE = '32k';
/** espeak-ng's own rate; the mp3 keeps it. */
export const SAMPLE_RATE = 22050;
const SILENCE_THRESHOLD = 64; // of 32767: espeak-ng's pauses are digital silence
const EDGE_MARGIN_SECONDS = 0.015;

export interface Span {
  start: number;
  end: number;
}

export interface Narration {
  /** One span per line, in the order given. */
  spans: Span[];
  /** Seconds a gapless decoder plays from the mp3, measured by decoding it. */
  duration: number;
}

export function run(command: string, args: string[], input?: string): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { stdio: ['pipe', 'pipe', 'pipe'] });
    const out: Buffer[] = [];
    const err: Buffer[] = [];
    child.stdout.on('data', (chunk: Buffer) => out.push(chunk));
    child.stderr.on('data', (chunk: Buffer) => err.push(chunk));
    child.on('error', reject);
    child.on('close', (code) => {
      const stderr = Buffer.concat(err).toString('utf8').trim();
      if (code === 0) resolve(Buffer.concat(out));
      else reject(new Error(`${command} ${args.join(' ')} exited with ${code}: ${stderr}`));
    });
    child.stdin.end(input ?? '');
  });
}

async function speak(text: string, spec: VoiceSpec, wavPath: string): Promise<Int16Array> {
  const args = ['-v', spec.voice, '-s', String(spec.speed), '-p', String(spec.pitch), '-b', '1'];
  await run('espeak-ng', [...args, '-w', wavPath, '--stdin'], text);
  const pcm = parseWav(await readFile(wavPath));
  if (pcm.sampleRate !== SAMPLE_RATE) {
    throw new Error(`espeak-ng wrote ${pcm.sampleRate} Hz, expected ${SAMPLE_RATE} Hz`);
  }
  const margin = Math.round(EDGE_MARGIN_SECONDS * SAMPLE_RATE);
  const { start, end } = speechBounds(pcm.samples, SILENCE_THRESHOLD, margin);
  if (end === start) throw new Error(`espeak-ng produced silence for "${text}"`);
  return pcm.samples.subarray(start, end);
}

const seconds = (samples: number) => Math.round((samples / SAMPLE_RATE) * 1000) / 1000;

export interface Line {
  text: string;
  /** Where the line sits: the first line of a section is its title. */
  kind: 'title' | 'sentence';
}

/**
 * Speaks each line on its own, lays the clips end to end with fixed silences, encodes the whole
 * as mp3 and measures it. Every span comes from the real length of its clip, so the times match
 * the audio exactly.
 */
export async function narrate(
  lines: Line[],
  spec: VoiceSpec,
  workDir: string,
  mp3Path: string,
): Promise<Narration> {
  const clips: Int16Array[] = [];
  for (let i = 0; i < lines.length; i += 1) {
    clips.push(await speak(lines[i].text, spec, join(workDir, `line-${i}.wav`)));
  }

  const pause = (s: number) => Math.round(s * SAMPLE_RATE);
  const pieces: { offset: number; clip: Int16Array }[] = [];
  const spans: Span[] = [];
  let cursor = pause(PAUSES.lead);
  lines.forEach((line, i) => {
    if (i > 0) {
      const previous = lines[i - 1].kind;
      if (line.kind === 'title') cursor += pause(PAUSES.betweenSections);
      else cursor += pause(previous === 'title' ? PAUSES.afterTitle : PAUSES.betweenSentences);
    }
    pieces.push({ offset: cursor, clip: clips[i] });
    spans.push({ start: seconds(cursor), end: seconds(cursor + clips[i].length) });
    cursor += clips[i].length;
  });
  const total = cursor + pause(PAUSES.tail);

  const samples = new Int16Array(total);
  for (const { offset, clip } of pieces) samples.set(clip, offset);
  const wavPath = join(workDir, 'narration.wav');
  await writeFile(wavPath, encodeWav({ sampleRate: SAMPLE_RATE, samples }));

  await run('ffmpeg', [
    ...['-v', 'error', '-y', '-i', wavPath],
    ...['-map_metadata', '-1', '-fflags', '+bitexact', '-flags:a', '+bitexact'],
    ...['-id3v2_version', '0', '-c:a', 'libmp3lame', '-b:a', MP3_BITRATE, '-ac', '1'],
    ...['-ar', String(SAMPLE_RATE), mp3Path],
  ]);

  const decoded = await run('ffmpeg', [
    '-v',
    'error',
    '-i',
    mp3Path,
    '-f',
    's16le',
    '-ac',
    '1',
    '-',
  ]);
  const decodedSamples = decoded.length / 2;
  const fromFrames = readMp3Info(await readFile(mp3Path)).duration;
  const duration = decodedSamples / SAMPLE_RATE;
  // The frame count and the LAME tag must tell the same length as decoding: tests rely on it.
  if (Math.abs(fromFrames - duration) > 0.002) {
    throw new Error(`${mp3Path}: frames say ${fromFrames} s, decoding gives ${duration} s`);
  }
  // The encoder may leave a few samples of padding on the last frame, never less than the source.
  if (decodedSamples < total || decodedSamples >= total + 576) {
    throw new Error(`${mp3Path}: ${decodedSamples} samples decoded, ${total} encoded`);
  }
  return { spans, duration: Math.round(duration * 1000) / 1000 };
}
