import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { LIMITS, parseArticle } from './articleFormat';
import { parseCategories } from './categoryFormat';
import { splitCommand } from './narrate';
import { formatError } from './sourceLines';

const CATEGORIES = `# the catalogue
## 3 History
fr: Histoire
es: Historia
de: Geschichte
about en: Old things.
about fr: Des choses anciennes.
about es: Cosas antiguas.
about de: Alte Dinge.
carousel: yes
picture: #112233 #445566 stripes

## 4 Food and cooking
fr: Cuisine
es: Comida y cocina
de: Essen und Kochen
about en: Meals.
about fr: Des repas.
about es: Comidas.
about de: Mahlzeiten.
`;
const { categories } = parseCategories(CATEGORIES, 'categories.txt');

const SPANISH = `title: La sal
language: es
category: Food and cooking
difficulty: 4.5
date: 2024-05-20
picture: salinas.jpg

## El mar
en: The sea
fr: La mer
de: Das Meer

- La sal viene del mar.
  en: Salt comes from the sea.
  fr: Le sel vient de la mer.
  de: Salz kommt aus dem Meer.
`;

describe('parseCategories', () => {
  it('reads each block, with the English title on its "##" line and the catalogue order kept', () => {
    const result = parseCategories(CATEGORIES, 'categories.txt');
    assert.deepEqual(result.errors, []);
    assert.deepEqual(
      result.categories.map((c) => [c.id, c.title.en, c.title.de, c.show_in_carousel]),
      [
        [3, 'History', 'Geschichte', true],
        [4, 'Food and cooking', 'Essen und Kochen', false],
      ],
    );
    assert.equal(result.categories[0].description.es, 'Cosas antiguas.');
    assert.deepEqual(result.categories[0].picture, {
      kind: 'drawn',
      from: '#112233',
      to: '#445566',
      motif: 'stripes',
    });
    assert.equal(result.categories[1].picture, null);
  });

  const broken: [string, string, number, RegExp][] = [
    ['a missing description', CATEGORIES.replace('about de: Alte Dinge.\n', ''), 2, /about de:/],
    ['an id used twice', CATEGORIES.replace('## 4 Food', '## 3 Food'), 13, /id 3 is used twice/],
    ['a head without id', CATEGORIES.replace('## 3 History', '## History'), 2, /## ID English/],
    [
      'a carousel neither yes nor no',
      CATEGORIES.replace('carousel: yes', 'carousel: 1'),
      10,
      /yes/,
    ],
    ['an unknown field', CATEGORIES.replace('carousel: yes', 'featured: yes'), 10, /featured/],
  ];
  for (const [name, text, line, message] of broken) {
    it(`reports ${name} at its line`, () => {
      const { errors } = parseCategories(text, 'categories.txt');
      assert.ok(
        errors.some((e) => e.line === line && message.test(e.message)),
        errors.map(formatError).join('; ') || 'no error',
      );
    });
  }
});

describe('parseArticle', () => {
  it('reads the header, the sections and the translations; the original fills its own language', () => {
    const { article, errors } = parseArticle(SPANISH, 'a/05-la-sal.txt', 5, categories);
    assert.deepEqual(errors, []);
    assert.ok(article);
    assert.equal(article.id, 5);
    assert.equal(article.lang, 'es');
    assert.equal(article.category, 4);
    assert.equal(article.difficulty, 4.5);
    assert.equal(article.created_at, '2024-05-20T00:00:00.000Z');
    assert.deepEqual(article.picture, { kind: 'file', path: 'salinas.jpg', line: 6 });
    const [section] = article.sections;
    assert.equal(section.title.original, 'El mar');
    assert.equal(section.title.line, 8);
    assert.deepEqual(section.sentences[0], {
      original: 'La sal viene del mar.',
      translations: {
        es: 'La sal viene del mar.',
        en: 'Salt comes from the sea.',
        fr: 'Le sel vient de la mer.',
        de: 'Salz kommt aus dem Meer.',
      },
      line: 13,
    });
  });

  it('takes a recording of the page: a WAV, MP3 or OGG file of the folder', () => {
    for (const name of ['lectura.ogg', 'La_sal-2.WAV', 'sal.mp3']) {
      const text = SPANISH.replace('picture: salinas.jpg', `picture: none\nrecording: ${name}`);
      const { article, errors } = parseArticle(text, 'x.txt', 9, categories);
      assert.deepEqual(errors.map(formatError), []);
      assert.deepEqual(article?.recording, { path: name, line: 7 });
    }
    assert.equal(parseArticle(SPANISH, 'x.txt', 9, categories).article?.recording, null);
  });

  it('takes lines with a letter anywhere, in any script', () => {
    const text = SPANISH.replace('- La sal viene del mar.', '- En 1990: ¡sí!').replace(
      '## El mar',
      '## Ωμέγα 3',
    );
    const { errors } = parseArticle(text, 'x.txt', 9, categories);
    assert.deepEqual(errors.map(formatError), []);
  });

  it('takes a category by id and no picture', () => {
    const text = SPANISH.replace('category: Food and cooking', 'category: 3').replace(
      'picture: salinas.jpg',
      'picture: none',
    );
    const { article, errors } = parseArticle(text, 'x.txt', 9, categories);
    assert.deepEqual(errors.map(formatError), []);
    assert.ok(article);
    assert.equal(article.category, 3);
    assert.equal(article.picture, null);
  });

  const lines = SPANISH.split('\n');
  const edit = (index: number, replacement: string) =>
    [...lines.slice(0, index), replacement, ...lines.slice(index + 1)].join('\n');
  // [case, text, line the error names, message]
  const broken: [string, string, number, RegExp][] = [
    ['a sentence wrapped onto a second line', edit(12, '- La sal viene\ndel mar.'), 14, /one line/],
    ['a missing translation', edit(15, ''), 13, /no de translation of "La sal viene del mar\."/],
    ['a translation into the page language', edit(15, '  es: La sal.'), 16, /needs no es/],
    ['a translation given twice', edit(15, '  fr: Du sel.'), 16, /second fr translation/],
    ['an empty translation', edit(15, '  de:'), 16, /de translation is empty/],
    ['an unknown category', edit(2, 'category: Music'), 3, /unknown category "Music".*History/],
    ['a date that is not one', edit(4, 'date: 20 May'), 5, /not a date/],
    ['a day the month has not', edit(4, 'date: 2024-02-30'), 5, /"2024-02-30" is not a date/],
    ['a difficulty out of range', edit(3, 'difficulty: 12'), 4, /0 to 10/],
    ['a language name', edit(1, 'language: Spanish'), 2, /"Spanish".*en, fr, de or es/],
    // The app lists and counts pages in its four voice languages only.
    ['a fifth language', edit(1, 'language: it'), 2, /"it" is not a voice language/],
    ['a regional code', edit(1, 'language: es-MX'), 2, /"es-MX" is not a voice language/],
    ['an unknown motif', edit(5, 'picture: #000000 #ffffff zigzag'), 6, /unknown motif "zigzag"/],
    ['a picture path', edit(5, 'picture: ../secret.jpg'), 6, /plain name/],
    // The name reaches ffmpeg: it stays a plain name of the articles folder.
    ['a recording up the tree', edit(5, 'recording: ../other/lectura.wav'), 6, /plain name/],
    ['a recording by absolute path', edit(5, 'recording: /etc/lectura.wav'), 6, /plain name/],
    ['a recording in a subfolder', edit(5, 'recording: audio/lectura.wav'), 6, /plain name/],
    ['a recording named like an option', edit(5, 'recording: -i.wav'), 6, /plain name/],
    [
      'a recording in another format',
      edit(5, 'recording: lectura.flac'),
      6,
      /\.wav, \.mp3 or \.ogg/,
    ],
    ['a header field after the first section', `${SPANISH}title: Otra\n`, 17, /header/],
    ['a missing title', edit(0, ''), 1, /no "title:"/],
    ['a field given twice', edit(5, 'date: 2024-05-21'), 6, /given twice \(first on line 5\)/],
    [
      'a section without sentences',
      `${SPANISH}## Vacío\nen: Empty\nfr: Vide\nde: Leer\n`,
      17,
      /without sentences/,
    ],
    ['a sentence before any section', edit(7, '- Hola.'), 8, /before the first section/],
    // Whatever a narrator makes of these, the learner gets no words to pick.
    ['a sentence of digits', edit(12, '- 1990'), 13, /"1990" has no letters/],
    ['a sentence of emoji', edit(12, '- 🌧️🌈'), 13, /"🌧️🌈" has no letters/],
    ['a sentence of dots', edit(12, '- ...'), 13, /"\.\.\." has no letters/],
    ['a sentence of marks', edit(12, '- ¿?'), 13, /"¿\?" has no letters/],
    ['a title of digits', edit(7, '## 1990'), 8, /"1990" has no letters/],
    ['no sections at all', lines.slice(0, 6).join('\n'), 6, /no sections/],
  ];
  for (const [name, text, line, message] of broken) {
    it(`reports ${name} at line ${line}`, () => {
      const { article, errors } = parseArticle(text, 'p.txt', 1, categories);
      assert.equal(article, null);
      assert.ok(
        errors.some((e) => e.line === line && message.test(e.message)),
        errors.map(formatError).join('; ') || 'no error',
      );
    });
  }
});

describe('parseArticle limits', () => {
  /** A page of one section with `sentences` sentences of `length` characters each. */
  const page = (sentences: number, length = 20) => {
    const sentence = `- ${'a'.repeat(length - 1)}.\n  en: x\n  fr: x\n  de: x\n`;
    return `${lines.slice(0, 11).join('\n')}\n${sentence.repeat(sentences)}`;
  };
  const lines = SPANISH.split('\n');
  const firstSentenceLine = 12;
  const lineOf = (sentence: number) => firstSentenceLine + 4 * sentence;

  it(`takes a page of ${LIMITS.linesPerPage} lines, each up to ${LIMITS.charactersPerLine} characters`, () => {
    const { errors } = parseArticle(page(LIMITS.linesPerPage - 1), 'p.txt', 1, categories);
    assert.deepEqual(errors.map(formatError), []);
    const long = parseArticle(page(2, LIMITS.charactersPerLine), 'p.txt', 1, categories);
    assert.deepEqual(long.errors.map(formatError), []);
  });

  // [case, text, line the error names, message]
  const past: [string, string, number, RegExp][] = [
    [
      'one line too many',
      page(LIMITS.linesPerPage),
      lineOf(LIMITS.linesPerPage - 1),
      /at most 2,000 titles and sentences; this one has 2,001: split it into several pages/,
    ],
    [
      'ten thousand sentences',
      page(10_000, 5),
      lineOf(LIMITS.linesPerPage - 1),
      /this one has 10,001/,
    ],
    [
      'a sentence one character too long',
      page(1, LIMITS.charactersPerLine + 1),
      lineOf(0),
      /601 characters: a line has at most 600, split it/,
    ],
    [
      'more text than a page holds',
      page(1_000, 120),
      lineOf(Math.floor(LIMITS.charactersPerPage / 120)),
      /the page's lines pass 100,000 characters here \(120,006 in all\): split it into several pages/,
    ],
  ];
  for (const [name, text, line, message] of past) {
    it(`refuses ${name} at line ${line}, once`, () => {
      const { article, errors } = parseArticle(text, 'p.txt', 1, categories);
      assert.equal(article, null);
      assert.equal(errors.length, 1, errors.map(formatError).join('; '));
      assert.equal(errors[0].line, line);
      assert.match(errors[0].message, message);
    });
  }
});

describe('splitCommand', () => {
  const cases: [string, string[]][] = [
    ['espeak-ng -v {lang} --stdout', ['espeak-ng', '-v', '{lang}', '--stdout']],
    [`say -o '{out}' "a \\"b\\" c"`, ['say', '-o', '{out}', 'a "b" c']],
    ['tts --voice my\\ voice  {text}', ['tts', '--voice', 'my voice', '{text}']],
    ['sh -c \'x "$1"\' sh {out}', ['sh', '-c', 'x "$1"', 'sh', '{out}']],
    ["a ''", ['a', '']],
  ];
  for (const [command, words] of cases) {
    it(`splits ${command}`, () => assert.deepEqual(splitCommand(command), words));
  }
  it('refuses an unclosed quote and an empty command', () => {
    assert.throws(() => splitCommand('say "hi'), /unclosed "/);
    assert.throws(() => splitCommand('   '), /empty/);
  });
});
