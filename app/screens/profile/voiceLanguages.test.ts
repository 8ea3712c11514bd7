import { voiceLangsWithPages } from './voiceLanguages';

const counts = (en: number, fr: number, es: number, de: number) => ({
  nb_pages_en: en,
  nb_pages_fr: fr,
  nb_pages_es: es,
  nb_pages_de: de,
});

describe('voiceLangsWithPages', () => {
  it.each([
    [
      'pages in Spanish and French, across categories',
      [counts(0, 2, 0, 0), counts(0, 0, 5, 0)],
      'es',
      ['fr', 'es'],
    ],
    ['the language in use without pages stays offered', [counts(0, 0, 5, 0)], 'de', ['es', 'de']],
    ['no catalogue (yet): only the language in use', [], 'es', ['es']],
    [
      'a count that is not a number counts as none',
      [{ ...counts(0, 0, 1, 0), nb_pages_fr: undefined as unknown as number }],
      'es',
      ['es'],
    ],
  ] as const)('%s', (_case, categories, current, expected) => {
    expect(voiceLangsWithPages(categories, current)).toEqual(expected);
  });
});
