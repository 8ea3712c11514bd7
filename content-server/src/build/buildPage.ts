import { mkdir, rm, writeFile } from 'node:fs/promises';
import { basename, join } from 'node:path';

import type { StoredPage, TranscriptSection, TranscriptSentence } from '../types';
import { renderArticleHtml } from './articleHtml';
import type { ArticleSource } from './articleTypes';
import type { Line, Narration, Narrator } from './narrate';
import { assemble, encodeMp3, gapsBefore, narrate, NarrationError, speakLines } from './narrate';
import { makePicture, SIZES } from './pictures';
import { alignRecording, RecordingError } from './recording';
import type { Slots } from './slots';
import { runAll } from './slots';
import { SourceErrors } from './sources';

/** What every page of one build shares. */
export interface BuildContext {
  narrator: Narrator;
  /** The pack being written. */
  out: string;
  /** The temporary folder of the clips. */
  work: string;
  slots: Slots;
  onLine: (line: Line) => void;
}

/** The lines of a page in reading order: each section's title, then its sentences. */
export function linesOf(article: ArticleSource): Line[] {
  return article.sections.flatMap((section) => [
    { text: section.title.original, kind: 'title' as const, sourceLine: section.title.line },
    ...section.sentences.map((s) => ({
      text: s.original,
      kind: 'sentence' as const,
      sourceLine: s.line,
    })),
  ]);
}

/** The two voices of a page, each synthesised line by line. */
function synthesisedNarrations(
  article: ArticleSource,
  lines: Line[],
  context: BuildContext,
  signal: AbortSignal,
): Promise<Narration[]> {
  const { narrator, out, work, slots, onLine } = context;
  const lang = article.lang;
  return runAll(
    2,
    async (index, voiceSignal) => {
      const voice = index === 0 ? 1 : 2;
      const workDir = join(work, `page-${article.id}-voice-${voice}`);
      const mp3Path = join(out, 'audio', `${article.id}_${voice}.mp3`);
      await mkdir(workDir);
      try {
        return await narrate(lines, {
          ...{ narrator, lang, voice, workDir, mp3Path, slots, onLine },
          signal: voiceSignal,
        });
      } finally {
        await rm(workDir, { recursive: true, force: true });
      }
    },
    signal,
  );
}

/**
 * The narrations of a page its author recorded: voice 1 is the recording, its lines found by
 * aligning it to voice 1's synthesis of the text; voice 2 is that synthesis.
 */
async function recordedNarrations(
  article: ArticleSource,
  recording: string,
  lines: Line[],
  context: BuildContext,
  signal: AbortSignal,
): Promise<Narration[]> {
  const { narrator, out, work, slots, onLine } = context;
  const workDir = join(work, `page-${article.id}-recording`);
  await mkdir(workDir);
  try {
    const lang = article.lang;
    const lengths = await speakLines(lines, {
      ...{ narrator, lang, voice: 1, workDir, slots, onLine },
      signal,
    });
    const synthesisWav = join(workDir, 'synthesis.wav');
    const synthesis = await assemble(lengths, gapsBefore(lines), workDir, synthesisWav);
    const alignment = await alignRecording(recording, synthesisWav, synthesis.spans, {
      ...{ workDir, slots },
      signal,
    });
    const mp3 = (voice: number) => join(out, 'audio', `${article.id}_${voice}.mp3`);
    const [recorded, synthesised] = await runAll(
      2,
      (i, s) =>
        i === 0
          ? encodeMp3(alignment.wavPath, mp3(1), alignment.samples, slots, s)
          : encodeMp3(synthesisWav, mp3(2), synthesis.samples, slots, s),
      signal,
    );
    return [
      { spans: alignment.spans, duration: recorded },
      { spans: synthesis.spans, duration: synthesised },
    ];
  } finally {
    await rm(workDir, { recursive: true, force: true });
  }
}

export async function buildPage(
  article: ArticleSource,
  context: BuildContext,
  signal: AbortSignal,
): Promise<StoredPage> {
  const { out, slots } = context;
  const lines = linesOf(article);

  let narrations: Narration[];
  try {
    narrations = article.recording
      ? await recordedNarrations(article, article.recording.path, lines, context, signal)
      : await synthesisedNarrations(article, lines, context, signal);
  } catch (err) {
    if (err instanceof NarrationError) {
      throw new SourceErrors([
        { file: article.file, line: err.line.sourceLine ?? 1, message: err.message },
      ]);
    }
    if (err instanceof RecordingError && article.recording) {
      const { path, line } = article.recording;
      throw new SourceErrors([
        { file: article.file, line, message: `recording ${basename(path)}: ${err.message}` },
      ]);
    }
    throw err;
  }
  const [n1, n2] = narrations;

  let k = 0;
  const sections = article.sections.map((section): TranscriptSection => {
    const t = k;
    k += 1;
    const sentences = section.sentences.map((sentence): TranscriptSentence => {
      const i = k;
      k += 1;
      return {
        txt: sentence.original,
        txt_en: sentence.translations.en,
        txt_fr: sentence.translations.fr,
        txt_es: sentence.translations.es,
        txt_de: sentence.translations.de,
        v1: n1.spans[i].start,
        v1_e: n1.spans[i].end,
        v2: n2.spans[i].start,
        v2_e: n2.spans[i].end,
      };
    });
    return {
      title: section.title.original,
      title_en: section.title.translations.en,
      title_fr: section.title.translations.fr,
      title_es: section.title.translations.es,
      title_de: section.title.translations.de,
      t_v1: n1.spans[t].start,
      t_v1_e: n1.spans[t].end,
      t_v2: n2.spans[t].start,
      t_v2_e: n2.spans[t].end,
      sentences,
    };
  });

  let imgUrl: string | undefined;
  if (article.picture) {
    imgUrl = `img/page-${article.id}.jpg`;
    const [w, h] = SIZES.page;
    const picture = article.picture;
    const path = join(out, imgUrl);
    await slots.run(() => makePicture(picture, 1000 + article.id, w, h, path, signal));
  }
  await writeFile(join(out, 'articles', `${article.id}.html`), renderArticleHtml(article));

  return {
    id: article.id,
    title: article.title,
    lang: article.lang,
    ...(imgUrl ? { img_url: imgUrl } : {}),
    summary: article.sections[0].sentences.map((s) => s.original).join(' '),
    url: `articles/${article.id}.html`,
    audio_url: `audio/${article.id}_1.mp3`,
    audio_url2: `audio/${article.id}_2.mp3`,
    duration1: n1.duration,
    duration2: n2.duration,
    difficulty: article.difficulty,
    created_at: article.created_at,
    category_id: article.category,
    transcript: { sections },
  };
}
