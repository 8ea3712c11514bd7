import { spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

const CONTENT_DIR = resolve(__dirname, '../../content-server/content');

/** One line of a synthetic page: a section title or a sentence, with its times in seconds. */
export interface TestLine {
  isTitle: boolean;
  startsAt: number;
  endsAt: number;
  txt: string;
}

export interface TestPage {
  id: number;
  title: string;
  /** One of the real pack's categories. */
  categoryId: number;
  /** In time order; the first is a title. */
  lines: TestLine[];
  /** Seconds of the generated voice: a quiet tone, so that it plays and seeks as a narration would. */
  duration: number;
}

export interface TestPack {
  dir: string;
  remove(): void;
}

/** Whether ffmpeg is on the PATH: the voices of the synthetic pages are made with it. */
export function hasFfmpeg(): boolean {
  return spawnSync('ffmpeg', ['-version'], { stdio: 'ignore' }).status === 0;
}

/**
 * Lines of `count` alternating sections: a title of `titleSeconds`, then `perSection` sentences
 * of `sentenceSeconds`, each followed by `gapSeconds` of silence. The texts say which line they are.
 */
export function evenLines(options: {
  count: number;
  perSection: number;
  titleSeconds: number;
  sentenceSeconds: number;
  gapSeconds: number;
  startsAt?: number;
}): TestLine[] {
  const lines: TestLine[] = [];
  let clock = options.startsAt ?? 0.5;
  for (let k = 0; k < options.count; k++) {
    const isTitle = k % (options.perSection + 1) === 0;
    const length = isTitle ? options.titleSeconds : options.sentenceSeconds;
    lines.push({
      isTitle,
      startsAt: round(clock),
      endsAt: round(clock + length),
      txt: isTitle ? `Capítulo ${k}` : `Frase número ${k} de la página.`,
    });
    clock += length + options.gapSeconds;
  }
  return lines;
}

function round(seconds: number): number {
  return Math.round(seconds * 1000) / 1000;
}

/** The stored page of the pack format, its transcript cut into sections at each title. */
function storedPage(page: TestPage) {
  const sections: Record<string, unknown>[] = [];
  for (const line of page.lines) {
    if (line.isTitle) {
      sections.push({
        title: line.txt,
        title_en: `Chapter of ${line.txt}`,
        title_fr: `Chapitre de ${line.txt}`,
        title_es: line.txt,
        title_de: `Kapitel von ${line.txt}`,
        t_v1: line.startsAt,
        t_v1_e: line.endsAt,
        t_v2: line.startsAt,
        t_v2_e: line.endsAt,
        sentences: [],
      });
      continue;
    }
    (sections[sections.length - 1].sentences as Record<string, unknown>[]).push({
      txt: line.txt,
      txt_en: `In English: ${line.txt}`,
      txt_fr: `En français : ${line.txt}`,
      txt_es: line.txt,
      txt_de: `Auf Deutsch: ${line.txt}`,
      v1: line.startsAt,
      v1_e: line.endsAt,
      v2: line.startsAt,
      v2_e: line.endsAt,
    });
  }
  return {
    id: page.id,
    title: page.title,
    lang: 'es',
    summary: `${page.title}: una página de prueba.`,
    url: 'articles/1.html',
    audio_url: `audio/${page.id}_1.mp3`,
    audio_url2: `audio/${page.id}_1.mp3`,
    duration1: page.duration,
    duration2: page.duration,
    difficulty: 1,
    created_at: '2024-01-01T09:00:00.000Z',
    category_id: page.categoryId,
    transcript: { sections },
  };
}

/**
 * A copy of the committed pack with `pages` added, each with a generated voice. The real pages
 * keep their narrated voices, so one server answers both kinds of test.
 */
export function makeTestPack(pages: TestPage[]): TestPack {
  const dir = mkdtempSync(join(tmpdir(), 'velnari-e2e-pack-'));
  cpSync(CONTENT_DIR, dir, { recursive: true });
  for (const page of pages) {
    writeFileSync(join(dir, 'pages', `${page.id}.json`), JSON.stringify(storedPage(page)));
    const made = spawnSync(
      'ffmpeg',
      [
        '-loglevel',
        'error',
        '-f',
        'lavfi',
        '-i',
        `sine=frequency=220:sample_rate=16000:duration=${page.duration}`,
        '-af',
        'volume=0.05',
        '-ac',
        '1',
        '-c:a',
        'libmp3lame',
        '-b:a',
        '16k',
        join(dir, 'audio', `${page.id}_1.mp3`),
      ],
      { encoding: 'utf8' },
    );
    if (made.status !== 0) throw new Error(`ffmpeg failed for page ${page.id}: ${made.stderr}`);
  }
  return { dir, remove: () => rmSync(dir, { recursive: true, force: true }) };
}
