import type { SavedWord } from '../common/storage/types';
import type { ReadWord } from './wordFile';
import { importedRecords, previewImport, sameWordKey } from './wordImport';

const read = (line: number, word: string, rest: Partial<ReadWord> = {}): ReadWord => ({
  line,
  word,
  translation: `${word} (en)`,
  sentence: '',
  wordLang: 'es',
  translationLang: 'en',
  ...rest,
});
const saved = (word: string, rest: Partial<SavedWord> = {}): SavedWord => ({
  id: 1,
  word,
  translation: 'x',
  sentence: 'y',
  wordLang: 'es',
  translationLang: 'en',
  ...rest,
});

describe('the same word', () => {
  it.each([
    ['casa', 'CASA', true],
    ['canción', 'cancion', true],
    ['Ñandú', 'nandu', true],
    // composed and decomposed accents
    ['caf\u00e9', 'cafe\u0301', true],
    [' casa ', 'casa', true],
    ['casa', 'casas', false],
    ['la casa', 'lacasa', false],
  ])('%j and %j: %s', (a, b, same) => {
    expect(sameWordKey(saved(a)) === sameWordKey(saved(b))).toBe(same);
  });

  it('is another word in another pair of languages', () => {
    expect(sameWordKey(saved('casa'))).not.toBe(
      sameWordKey(saved('casa', { translationLang: 'fr' })),
    );
    expect(sameWordKey(saved('casa'))).not.toBe(sameWordKey(saved('casa', { wordLang: 'fr' })));
  });
});

describe('the import preview', () => {
  it('adds the new words in the file order and leaves out those present or given twice', () => {
    const words = [
      read(2, 'Casa'),
      read(3, 'perro'),
      read(4, 'árbol'),
      read(5, 'PERRO'),
      read(6, 'casa', { translationLang: 'de' }),
    ];
    const leftOut = [{ line: 7, reason: 'noTranslation' as const }];
    const preview = previewImport(words, leftOut, [
      saved('casa'),
      saved('Arbol', { wordLang: 'fr' }),
    ]);
    expect(preview.toAdd.map((w) => w.line)).toEqual([3, 4, 6]);
    expect(preview.present.map((w) => w.line)).toEqual([2]);
    expect(preview.repeated).toEqual([{ word: words[3], firstLine: 3 }]);
    expect(preview.leftOut).toEqual(leftOut);
  });

  it('gives records without ids or practice values, the texts as read', () => {
    expect(importedRecords([read(2, ' perro\t', { sentence: 'Un "perro".' })])).toEqual([
      {
        word: ' perro\t',
        translation: ' perro\t (en)',
        sentence: 'Un "perro".',
        wordLang: 'es',
        translationLang: 'en',
      },
    ]);
  });
});
