import assert from 'node:assert/strict';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { describe, it } from 'node:test';

import { createContentStore, loadPack } from '../http/contentStore';
import { readMp3Info } from '../media/mp3';
import { LANGS } from '../types';

// Checks the committed pack itself, so a rebuild that breaks it fails in CI without espeak-ng or ffmpeg.
const CONTENT = resolve(import.meta.dirname, '../../content');
const pack = loadPack(CONTENT);
const store = createContentStore(pack, 'http://pack.test');

function dirBytes(dir: string): number {
  return readdirSync(dir, { withFileTypes: true }).reduce((total, entry) => {
    const path = join(dir, entry.name);
    return total + (entry.isDirectory() ? dirBytes(path) : statSync(path).size);
  }, 0);
}

describe('narrations', () => {
  for (const page of pack.pages) {
    it(`page ${page.id}: both voices exist and the timings fit their audio`, () => {
      const voices = [
        {
          file: page.audio_url,
          duration: page.duration1,
          start: 't_v1',
          end: 't_v1_e',
          s: 'v1',
          e: 'v1_e',
        },
        {
          file: page.audio_url2,
          duration: page.duration2,
          start: 't_v2',
          end: 't_v2_e',
          s: 'v2',
          e: 'v2_e',
        },
      ] as const;
      for (const voice of voices) {
        const path = join(CONTENT, voice.file);
        assert.ok(existsSync(path), `${voice.file} is missing`);
        const mp3 = readMp3Info(readFileSync(path));
        // duration1/2 were measured by decoding; the frames must tell the same length.
        assert.ok(
          Math.abs(mp3.duration - voice.duration) < 0.005,
          `${voice.file}: frames give ${mp3.duration} s, the page says ${voice.duration} s`,
        );

        const items = page.transcript.sections.flatMap((section) => [
          {
            start: section[voice.start],
            end: section[voice.end],
            what: `title "${section.title}"`,
          },
          ...section.sentences.map((s) => ({
            start: s[voice.s],
            end: s[voice.e],
            what: `"${s.txt}"`,
          })),
        ]);
        let previousEnd = 0;
        for (const item of items) {
          assert.ok(
            item.start >= previousEnd,
            `${voice.file}: ${item.what} starts before the line before ends`,
          );
          assert.ok(item.end > item.start, `${voice.file}: ${item.what} ends before it starts`);
          previousEnd = item.end;
        }
        const last = items[items.length - 1].end;
        assert.ok(last <= mp3.duration, `${voice.file}: the last line ends after the audio`);
        assert.ok(
          mp3.duration - last <= 0.3,
          `${voice.file}: ${mp3.duration - last} s after the last line`,
        );
        // A player that ignores the encoder's padding sees the longer raw length.
        assert.ok(mp3.rawDuration - last <= 0.3, `${voice.file}: raw length ${mp3.rawDuration} s`);
      }
    });
  }
});

describe('texts', () => {
  it('translates every title and sentence into the four app languages', () => {
    for (const page of pack.pages) {
      for (const section of page.transcript.sections) {
        const lines = [
          {
            original: section.title,
            ...Object.fromEntries(LANGS.map((l) => [l, section[`title_${l}`]])),
          },
          ...section.sentences.map((s) => ({
            original: s.txt,
            ...Object.fromEntries(LANGS.map((l) => [l, s[`txt_${l}`]])),
          })),
        ] as Record<string, string>[];
        for (const line of lines) {
          for (const lang of LANGS) {
            assert.ok(
              line[lang]?.trim(),
              `page ${page.id}: "${line.original}" has no ${lang} text`,
            );
          }
          assert.equal(
            line[page.lang],
            line.original,
            `page ${page.id}: own-language field differs`,
          );
        }
      }
    }
  });
});

describe('catalogue', () => {
  it('offers the mix of categories the catalogue screens need', () => {
    const cats = store.categories;
    assert.ok(cats.length >= 5);
    const carousel = cats.filter((c) => c.show_in_carousel).length;
    assert.ok(carousel >= 1 && carousel <= 2, `${carousel} carousel categories`);
    assert.ok(
      cats.some((c) => c.nb_pages_es === 0 && c.nb_pages_fr > 0),
      'no category without a Spanish page',
    );
    const topicCounts = cats
      .filter((c) => !c.show_in_carousel && c.nb_pages_es > 0)
      .map((c) => c.nb_pages_es);
    assert.equal(
      new Set(topicCounts).size,
      topicCounts.length,
      `page counts repeat: ${topicCounts}`,
    );
    for (const cat of cats) {
      for (const field of ['thumbnail', 'img_url'] as const) {
        const local = cat[field]?.replace('http://pack.test/', '');
        assert.ok(local && existsSync(join(CONTENT, local)), `category ${cat.id} ${field}`);
      }
    }
  });

  it('holds Spanish, French and German pages spread over categories, sizes, difficulties, dates and lengths', () => {
    assert.ok(pack.pages.length >= 30, `${pack.pages.length} pages`);
    assert.ok(
      new Set(pack.pages.map((p) => p.category_id)).size >= 8,
      'pages in fewer than 8 categories',
    );
    // Whichever of the three a listener picks as the voice language, the catalogue has several topics.
    for (const [lang, least] of [
      ['es', 12],
      ['fr', 6],
      ['de', 6],
    ] as const) {
      const pages = pack.pages.filter((p) => p.lang === lang);
      assert.ok(pages.length >= least, `${pages.length} ${lang} pages`);
      assert.ok(
        new Set(pages.map((p) => p.category_id)).size >= 4,
        `${lang} pages in few categories`,
      );
    }
    const es = pack.pages.filter((p) => p.lang === 'es');
    for (const page of pack.pages) {
      const sections = page.transcript.sections;
      assert.ok(
        sections.length >= 2 && sections.length <= 5,
        `page ${page.id}: ${sections.length} sections`,
      );
      for (const s of sections) {
        assert.ok(
          s.sentences.length >= 2 && s.sentences.length <= 6,
          `page ${page.id}: section size`,
        );
      }
      assert.ok(
        page.duration1 >= 25 && page.duration1 <= 95,
        `page ${page.id} lasts ${page.duration1} s`,
      );
      assert.ok(!Number.isNaN(Date.parse(page.created_at)), `page ${page.id}: created_at`);
      if (page.img_url)
        assert.ok(existsSync(join(CONTENT, page.img_url)), `page ${page.id} picture`);
    }
    const levels = new Set(es.map((p) => (p.difficulty < 5 ? 1 : p.difficulty < 7 ? 2 : 3)));
    assert.deepEqual([...levels].sort(), [1, 2, 3]);
    assert.equal(
      new Set(pack.pages.map((p) => p.created_at)).size,
      pack.pages.length,
      'dates repeat',
    );
    assert.equal(
      new Set(pack.pages.map((p) => p.duration1)).size,
      pack.pages.length,
      'durations repeat',
    );
    assert.ok(
      pack.pages.some((p) => !p.img_url),
      'every page has a picture',
    );
  });

  it('stays well under 20 MB', () => {
    const bytes = dirBytes(CONTENT);
    assert.ok(bytes < 20 * 1024 * 1024, `${(bytes / 1024 / 1024).toFixed(1)} MB`);
  });
});
