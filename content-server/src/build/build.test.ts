import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative, resolve } from 'node:path';
import { after, describe, it } from 'node:test';

import { readMp3Info } from '../media/mp3';
import type { StoredPage } from '../types';
import type { ArticleSource, CategorySource } from './articleTypes';
import { buildContent } from './buildContent';
import { missingTools } from './tools';
import { validateSources } from './validate';

const FIXTURES = resolve(import.meta.dirname, '__fixtures__/articles');
const BUILDER = resolve(import.meta.dirname, 'buildContent.ts');
const scratch = mkdtempSync(join(tmpdir(), 'velnari-build-test-'));
after(() => rmSync(scratch, { recursive: true, force: true }));

const t = (text: string) => ({ es: text, en: text, fr: text, de: text });
const category: CategorySource = {
  id: 1,
  title: t('Cat'),
  description: t('About'),
  show_in_carousel: false,
  picture: { from: '#000000', to: '#ffffff', motif: 'sun' },
};
function article(changes: Partial<ArticleSource> = {}): ArticleSource {
  return {
    id: 1,
    lang: 'es',
    category: 1,
    difficulty: 3,
    created_at: '2024-01-01T00:00:00Z',
    title: 'Título',
    picture: null,
    sections: [
      { title: t('Uno'), sentences: [t('Una frase.'), t('Otra frase.')] },
      { title: t('Dos'), sentences: [t('Tercera frase.'), t('Cuarta frase.')] },
    ],
    ...changes,
  };
}

describe('validateSources', () => {
  it('accepts sound sources', () => {
    assert.deepEqual(validateSources([category], [article()], ['es']), []);
  });

  const faults: [string, CategorySource[], ArticleSource[], RegExp][] = [
    [
      'a missing translation',
      [category],
      [
        article({
          sections: [
            { title: { ...t('A'), de: '' }, sentences: [t('x'), t('y')] },
            article().sections[1],
          ],
        }),
      ],
      /section 1 title: no de text/,
    ],
    [
      'a single section',
      [category],
      [article({ sections: [article().sections[0]] })],
      /1 sections, expected 2 to 5/,
    ],
    [
      'seven sentences',
      [category],
      [
        article({
          sections: [{ title: t('A'), sentences: Array(7).fill(t('x')) }, article().sections[1]],
        }),
      ],
      /7 sentences, expected 2 to 6/,
    ],
    ['an unknown category', [category], [article({ category: 9 })], /unknown category 9/],
    [
      'a language without voices',
      [category],
      [article({ lang: 'de' })],
      /no voices for language de/,
    ],
    ['a difficulty out of range', [category], [article({ difficulty: 12 })], /difficulty/],
    [
      'a date that is not one',
      [category],
      [article({ created_at: 'soon' })],
      /created_at is not a date/,
    ],
    [
      'two pages on the same date',
      [category],
      [article(), article({ id: 2 })],
      /article 2: same created_at as article 1/,
    ],
    [
      'an id used twice',
      [category],
      [article(), article({ created_at: '2024-02-01' })],
      /id used twice/,
    ],
    [
      'a text on two lines',
      [category],
      [
        article({
          sections: [{ title: t('A'), sentences: [t('x\ny'), t('z')] }, article().sections[1]],
        }),
      ],
      /spans several lines/,
    ],
    [
      'a bad picture colour',
      [{ ...category, picture: { from: 'red', to: '#ffffff', motif: 'sun' } }],
      [article()],
      /picture colours/,
    ],
  ];
  for (const [name, cats, articles, message] of faults) {
    it(`reports ${name}`, () => {
      const errors = validateSources(cats, articles, ['es']);
      assert.ok(
        errors.some((e) => message.test(e)),
        errors.join('; ') || 'no error reported',
      );
    });
  }
});

describe('npm run content:build', () => {
  it('stops before writing anything when its tools are missing, naming the Debian packages', () => {
    const out = join(scratch, 'never');
    const run = spawnSync(process.execPath, ['--import', 'tsx', BUILDER, '--out', out], {
      cwd: resolve(import.meta.dirname, '../../..'),
      env: { ...process.env, PATH: join(scratch, 'no-tools-here') },
      encoding: 'utf8',
    });
    assert.equal(run.status, 1);
    for (const pkg of ['espeak-ng', 'ffmpeg', 'imagemagick']) {
      assert.match(run.stderr, new RegExp(`Debian package ${pkg}\\b`));
    }
    assert.equal(existsSync(out), false);
  });

  const missing = missingTools();
  it(
    'builds the same bytes twice, with timings measured from the audio',
    { skip: missing.length > 0 ? missing.join('; ') : false },
    async () => {
      const first = join(scratch, 'first');
      const second = join(scratch, 'second');
      await buildContent(FIXTURES, first);
      await buildContent(FIXTURES, second);

      const files = (dir: string): string[] =>
        readdirSync(dir, { recursive: true, withFileTypes: true })
          .filter((e) => e.isFile())
          .map((e) => relative(dir, join(e.parentPath, e.name)))
          .sort();
      assert.deepEqual(files(first), [
        'articles/21.html',
        'audio/21_1.mp3',
        'audio/21_2.mp3',
        'categories.json',
        'img/category-7-thumb.jpg',
        'img/category-7.jpg',
        'img/page-21.jpg',
        'pages/21.json',
      ]);
      assert.deepEqual(files(second), files(first));
      for (const file of files(first)) {
        assert.ok(
          readFileSync(join(first, file)).equals(readFileSync(join(second, file))),
          `${file} differs`,
        );
      }

      const page = JSON.parse(readFileSync(join(first, 'pages/21.json'), 'utf8')) as StoredPage;
      const [nubes, sol] = page.transcript.sections;
      assert.equal(sol.sentences[1].txt, 'Vamos al parque.');
      assert.equal(sol.sentences[1].txt_en, "Let's go to the park.");
      const mp3 = readMp3Info(readFileSync(join(first, 'audio/21_1.mp3')));
      assert.ok(Math.abs(mp3.duration - page.duration1) < 0.005);
      // Lines follow one another with the silences laid between them, and the audio ends just after.
      assert.ok(nubes.t_v1 > 0.3 && nubes.t_v1_e > nubes.t_v1);
      assert.ok(nubes.sentences[0].v1 - nubes.t_v1_e > 0.6);
      assert.ok(sol.t_v1 - nubes.sentences[1].v1_e > 0.9);
      assert.ok(page.duration1 - sol.sentences[1].v1_e < 0.3);
      assert.notEqual(page.duration1, page.duration2);
    },
  );
});
