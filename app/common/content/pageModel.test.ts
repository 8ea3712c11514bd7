import { globals, resetGlobals } from '../globals';
import { strings } from '../strings/strings';
import transcriptFixture from './__fixtures__/transcript.json';
import {
  generateSentencesFromData,
  getPageDuration,
  getTitlesFromPage,
  getTranslation,
  getVoiceByLang,
} from './pageModel';
import type { TranscriptObject, TranscriptSection, TranscriptSentence } from './types';

const transcript: TranscriptObject = transcriptFixture;

const section: TranscriptSection = {
  title: 'Historia',
  title_en: 'History',
  title_fr: 'Histoire',
  title_es: 'Historia (es)',
  title_de: 'Geschichte',
  t_v1: 0,
  t_v1_e: 1,
  t_v2: 0,
  t_v2_e: 1,
  sentences: [],
};
const sentence: TranscriptSentence = {
  txt: 'Hola.',
  txt_en: 'Hello.',
  txt_fr: 'Bonjour.',
  txt_es: 'Hola (es).',
  txt_de: 'Hallo.',
  v1: 1,
  v1_e: 2,
  v2: 1,
  v2_e: 2,
};

describe('getTranslation', () => {
  it.each([
    ['fr', 'Histoire', 'Bonjour.'],
    ['de', 'Geschichte', 'Hallo.'],
    ['es', 'Historia (es)', 'Hola (es).'],
    ['en', 'History', 'Hello.'],
    ['it', 'History', 'Hello.'],
    ['', 'History', 'Hello.'],
  ])('app language %p takes the %p title and the %p sentence', (lang, title, text) => {
    expect(getTranslation(section, 'title', lang)).toBe(title);
    expect(getTranslation(sentence, 'text', lang)).toBe(text);
    expect(getTranslation(sentence, 'anything else', lang)).toBe(text);
  });

  it('gives the empty text when the translation is missing', () => {
    const { title_de: _omitted, ...withoutGerman } = section;
    expect(getTranslation(withoutGerman, 'title', 'de')).toBe('');
  });

  it.each([
    ['de', 'en', 'Hallo.', 'S1 Satz 1'],
    ['fr', 'de', 'Bonjour.', 'S1 phrase 1'],
    ['it', 'fr', 'Hello.', 'S1 sentence 1'],
  ])(
    'takes the stored app language %p over the strings language %p',
    (stored, stringsLang, text, firstSentence) => {
      const before = strings.getLanguage();
      try {
        resetGlobals();
        strings.setLanguage(stringsLang);
        globals.storageData.preferences = { lang: stored };
        expect(getTranslation(sentence, 'text')).toBe(text);
        expect(generateSentencesFromData(transcript, true)[1].txt).toBe(firstSentence);
      } finally {
        resetGlobals();
        strings.setLanguage(before);
      }
    },
  );

  it('defaults to the current language of the strings', () => {
    const before = strings.getLanguage();
    try {
      strings.setLanguage('de');
      expect(getTranslation(sentence, 'text')).toBe('Hallo.');
      strings.setLanguage('en');
      expect(getTranslation(sentence, 'text')).toBe('Hello.');
    } finally {
      strings.setLanguage(before);
    }
  });
});

describe('generateSentencesFromData', () => {
  it('gives eight items from two sections of three sentences, with voice 1 times', () => {
    const items = generateSentencesFromData(transcript, false, 'en');
    expect(items.map((item) => [item.txt, item.isTitle === true])).toEqual([
      ['Sección 1', true],
      ['S1 frase 1', false],
      ['S1 frase 2', false],
      ['S1 frase 3', false],
      ['Sección 2', true],
      ['S2 frase 1', false],
      ['S2 frase 2', false],
      ['S2 frase 3', false],
    ]);
    expect(items[0]).toEqual({
      startsAt: 0,
      endsAt: 1.5,
      duration: 1.5,
      txt: 'Sección 1',
      isTitle: true,
    });
    expect(items[1]).toEqual({ startsAt: 2, endsAt: 4.5, duration: 2.5, txt: 'S1 frase 1' });
    expect('isTitle' in items[1]).toBe(false);
  });

  it.each([
    ['de', ['Abschnitt 1', 'S1 Satz 1'], ['Abschnitt 2', 'S2 Satz 3']],
    ['it', ['Section 1', 'S1 sentence 1'], ['Section 2', 'S2 sentence 3']],
  ])(
    'translated into %p, keeps the length and the times of the untranslated list',
    (lang, head, tail) => {
      const plain = generateSentencesFromData(transcript, false, lang);
      const translated = generateSentencesFromData(transcript, true, lang);
      expect(translated).toHaveLength(plain.length);
      expect(translated.map(({ txt: _t, ...times }) => times)).toEqual(
        plain.map(({ txt: _t, ...times }) => times),
      );
      expect(translated.slice(0, 2).map((item) => item.txt)).toEqual(head);
      expect([translated[4].txt, translated[7].txt]).toEqual(tail);
    },
  );

  it('keeps a line whose translation is missing, without text', () => {
    const items = generateSentencesFromData(transcript, true, 'es');
    expect(items).toHaveLength(8);
    expect(items.every((item) => item.txt === '')).toBe(true);
  });

  it('gives an item whose duration is not a number when a time is missing', () => {
    const broken = { sections: [{ ...section, t_v1_e: undefined as unknown as number }] };
    const [title] = generateSentencesFromData(broken, false, 'en');
    expect(title.endsAt).toBeUndefined();
    expect(title.duration).toBeNaN();
  });
});

describe('getTitlesFromPage', () => {
  it('gives the section titles in order', () => {
    const titles = getTitlesFromPage(generateSentencesFromData(transcript, false, 'en'));
    expect(titles.map((item) => item.txt)).toEqual(['Sección 1', 'Sección 2']);
  });
});

describe('voice and duration', () => {
  it('always uses voice 1', () => {
    expect(getVoiceByLang()).toBe(1);
  });

  it.each([
    ['a page', { duration1: 21.5, duration2: 23 }, undefined, 21.5],
    ['a page whose duration1 is 0', { duration1: 0, duration2: 23 }, undefined, 0],
    ['voice 2', { duration1: 21.5, duration2: 23 }, 2 as const, 23],
    ['no page', undefined, undefined, 0],
    ['null', null, undefined, 0],
  ])('getPageDuration of %s', (_name, page, voice, expected) => {
    expect(getPageDuration(page, voice)).toBe(expected);
  });
});
