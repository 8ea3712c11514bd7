import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { resetGlobals } from '../common/globals';
import { alertFake } from '../common/platform/alert/fake';
import { fileTransferFake } from '../common/platform/fileTransfer/fake';
import { kvStoreFake } from '../common/platform/kvStore/fake';
import { toastFake } from '../common/platform/toast/fake';
import { Storage } from '../common/storage/Storage';
import type { SavedWord } from '../common/storage/types';
import { fakeNavigation } from '../screens/catalogue/__fixtures__/fakeNavigation';
import { readWordFile } from './wordFile';
import { WordList } from './WordList';
import { getSavedWords } from './wordStore';

const word = (id: number, text: string, sentence = ''): SavedWord => ({
  id,
  word: text,
  translation: `${text} (en)`,
  wordLang: 'es',
  translationLang: 'en',
  sentence,
});

const flush = async () => {
  for (let i = 0; i < 5; i++) await new Promise<void>((resolve) => setTimeout(resolve, 0));
};

async function showList(words: SavedWord[]) {
  resetGlobals();
  kvStoreFake.seed(
    'preferences',
    JSON.stringify({ lang: 'en', voiceLang: 'es', savedWords: words }),
  );
  await Storage.load();
  render(<WordList navigation={fakeNavigation().navigation as never} route={{} as never} />);
  await act(async () => {});
}

const storedText = () => kvStoreFake.dump().preferences;

describe('exporting from the word list', () => {
  it.each([
    [
      'Flashcard app (TSV)',
      'text/tab-separated-values',
      /^velnari-words-\d{4}-\d\d-\d\d-\d{4}\.tsv$/,
    ],
    ['Spreadsheet (CSV)', 'text/csv', /^velnari-words-\d{4}-\d\d-\d\d-\d{4}\.csv$/],
  ])('hands over the whole vocabulary as the %s file', async (button, mimeType, name) => {
    await showList([word(1, 'casa', 'En la casa.'), word(2, 'perro')]);
    fireEvent.press(screen.getByRole('button', { name: 'Export your words' }));
    await act(async () => alertFake.press(button));
    const [file] = fileTransferFake.shared;
    expect([file.mimeType, file.name]).toEqual([mimeType, expect.stringMatching(name)]);
    const read = readWordFile(file.text, { wordLang: 'es', translationLang: 'en' });
    expect(read.ok && read.words.map((w) => [w.word, w.sentence])).toEqual([
      ['casa', 'En la casa.'],
      ['perro', ''],
    ]);
    expect(toastFake.shown).toEqual(['Words exported']);
  });

  it('offers no export while the vocabulary is empty', async () => {
    await showList([]);
    expect(screen.queryByRole('button', { name: 'Export your words' })).toBeNull();
  });
});

describe('importing from the word list', () => {
  const file =
    'word,translation,sentence\r\nCASA,house,\r\nárbol,tree,"Un árbol, alto."\r\n,x,\r\n';

  it('shows what it adds and leaves out, stores nothing until confirmed, then adds the new words', async () => {
    await showList([word(1, 'casa')]);
    const before = storedText();
    fileTransferFake.pickNext('words.csv', file);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Import words' })));
    expect(screen.getByText('1 new word will be added:')).toBeTruthy();
    expect(screen.getByText('árbol')).toBeTruthy();
    expect(screen.getByText('1 word is in your list already and is left out.')).toBeTruthy();
    expect(screen.getByText('Left out: line 4: no word')).toBeTruthy();
    await flush();
    expect(storedText()).toBe(before);

    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Add 1 word' })));
    await flush();
    expect(getSavedWords().map((w) => [w.id, w.word, w.sentence])).toEqual([
      [1, 'casa', ''],
      [2, 'árbol', 'Un árbol, alto.'],
    ]);
    expect(toastFake.shown).toEqual(['1 word added']);
    expect(screen.queryByTestId('import-preview')).toBeNull();
  });

  it('keeps everything as it was when the preview is cancelled', async () => {
    await showList([word(1, 'casa')]);
    const before = storedText();
    fileTransferFake.pickNext('words.csv', file);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Import words' })));
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    await flush();
    expect(screen.queryByTestId('import-preview')).toBeNull();
    expect(storedText()).toBe(before);
  });

  it.each([
    [
      'broken quoting',
      'word,translation\n"casa,house\n',
      'Line 2: a quote opens a field that is never closed. Nothing was changed.',
    ],
    [
      'another format',
      '{"format": "velnari-backup"}',
      'This is neither a flashcard text file (its first line "#separator:…") nor a CSV file whose first row names the columns word and translation. Nothing was changed.',
    ],
    [
      '10 MB of one line',
      `word,translation\n${'x'.repeat(10 * 1024 * 1024)}`,
      'Line 2 is 10,485,760 characters long; a line of a word file holds at most 20,000. Nothing was changed.',
    ],
    [
      'a binary',
      '\uFFFDPNG\r\n\u001a\n\u0000\u0000',
      'Line 1 holds bytes that are not text: this is not a text file, or not one saved as UTF-8. Nothing was changed.',
    ],
  ])(
    'refuses %s, saying what is wrong and where, changing nothing',
    async (_case, text, message) => {
      await showList([word(1, 'casa')]);
      const before = storedText();
      fileTransferFake.pickNext('bad.csv', text);
      await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Import words' })));
      expect(alertFake.calls.map((call) => [call.title, call.message])).toEqual([
        ['This file cannot be imported', message],
      ]);
      expect(screen.queryByTestId('import-preview')).toBeNull();
      await flush();
      expect(storedText()).toBe(before);
    },
  );

  it('refuses a file over 20 MB by its size', async () => {
    await showList([]);
    fileTransferFake.pickNext('big.tsv', 'x', 25 * 1024 * 1024);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Import words' })));
    expect(alertFake.calls[0].message).toBe(
      'The file takes 25 MB; the app reads files of at most 20 MB. Nothing was changed.',
    );
  });

  it('does nothing when the user picks no file', async () => {
    await showList([]);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Import words' })));
    expect(alertFake.calls).toEqual([]);
    expect(screen.queryByTestId('import-preview')).toBeNull();
  });
});
