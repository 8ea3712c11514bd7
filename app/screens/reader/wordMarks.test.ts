import type { SavedWord } from '../../common/storage/types';
import type { LineSegment } from './wordMarks';
import { markLine, vocabularyIndex } from './wordMarks';

const saved = (word: string, translation: string, wordLang = 'es'): SavedWord => ({
  word,
  translation,
  wordLang,
  translationLang: 'en',
  sentence: '',
});

/** The marked pieces of a line, with their translations. */
const marked = (segments: LineSegment[]) =>
  segments
    .filter((segment) => segment.translations !== null)
    .map((segment) => [segment.text, segment.translations]);

describe('saved words in a transcript line', () => {
  it('cuts a line into words and what lies between, marking the saved ones', () => {
    const vocabulary = vocabularyIndex([saved('casa', 'house')], 'es');
    expect(markLine('La casa, grande.', vocabulary)).toEqual([
      { text: 'La', isWord: true, translations: null },
      { text: ' ', isWord: false, translations: null },
      { text: 'casa', isWord: true, translations: ['house'] },
      { text: ', ', isWord: false, translations: null },
      { text: 'grande', isWord: true, translations: null },
      { text: '.', isWord: false, translations: null },
    ]);
  });

  it.each([
    ['case ignored', 'CASA', 'La casa es grande.', [['casa', ['t']]]],
    ['accents ignored, in the line', 'Mexico', 'Vive en México.', [['México', ['t']]]],
    ['accents ignored, in the saved word', 'árbol', 'Un ARBOL alto.', [['ARBOL', ['t']]]],
    ['whole words only', 'casa', 'Las casas y el casamiento.', []],
    ['a word inside a longer one is not marked', 'sol', 'Un girasol.', []],
    [
      'the signs a chip keeps do not matter',
      '¿Qué',
      '¿Qué es? Qué bien.',
      [
        ['Qué', ['t']],
        ['Qué', ['t']],
      ],
    ],
    [
      'an expression, where its words follow one another',
      'por favor',
      'Ven, por favor.',
      [['por favor', ['t']]],
    ],
    ['an expression is not marked by half', 'por favor', 'Es por ti.', []],
    ['after an elision', 'homme', "C'est l'homme.", [['homme', ['t']]]],
    ['an elided word saved whole', "l'homme", "C'est l'homme.", [["l'homme", ['t']]]],
    [
      'a hyphenated word saved as the chips make it',
      'bienêtre',
      'Le bien-être.',
      [['bien-être', ['t']]],
    ],
    ['nothing in an empty line', 'casa', '', []],
  ])('%s', (_case, word, line, expected) => {
    expect(marked(markLine(line, vocabularyIndex([saved(word, 't')], 'es')))).toEqual(expected);
  });

  it("marks only the words of the page's language", () => {
    const vocabulary = vocabularyIndex([saved('pain', 'bread', 'fr'), saved('sol', 'sun')], 'es');
    expect(marked(markLine('El sol y el pain.', vocabulary))).toEqual([['sol', ['sun']]]);
  });

  it('shows every translation of a word saved twice, the longest expression first', () => {
    const vocabulary = vocabularyIndex(
      [
        saved('casa', 'house'),
        saved('Casa', 'home'),
        saved('casa', 'house'),
        saved('casa blanca', 'white house'),
      ],
      'es',
    );
    expect(marked(markLine('Una casa blanca y otra casa.', vocabulary))).toEqual([
      ['casa blanca', ['white house']],
      ['casa', ['house', 'home']],
    ]);
  });

  it.each([
    'El ajolote es un anfibio que vive en México.',
    "¡Hola! ¿Qué tal?  «Bien», dijo l'homme — 1990…",
    '   ',
  ])('gives the line back whole when its pieces are joined: %p', (line) => {
    const vocabulary = vocabularyIndex([saved('México', 't'), saved('tal', 't')], 'es');
    expect(
      markLine(line, vocabulary)
        .map((segment) => segment.text)
        .join(''),
    ).toBe(line);
  });
});
