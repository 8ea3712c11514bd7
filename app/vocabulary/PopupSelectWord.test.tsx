import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { resetGlobals } from '../common/globals';
import { urlOpenerFake } from '../common/platform/urlOpener/fake';
import { DICTIONARY_BASE_URL } from '../common/settings';
import { Storage } from '../common/storage/Storage';
import { strings } from '../common/strings/strings';
import { PopupSelectWord } from './PopupSelectWord';
import type { ToastEntry } from './toastContent';
import { getSavedWords } from './wordStore';

const SENTENCE = 'El perro, el gato y la casa 3 veces.';

function open(sentence = SENTENCE) {
  const onClose = jest.fn();
  const toasts: string[] = [];
  const showToast = (entry: ToastEntry) => toasts.push(entry.text);
  render(<PopupSelectWord sentence={sentence} onClose={onClose} showToast={showToast} />);
  return { onClose, toasts };
}

const button = (name: string) => screen.getByRole('button', { name });
const isDisabled = (name: string) => button(name).props.accessibilityState?.disabled === true;
const field = (word: string) => screen.getByLabelText(`Translation ${word}`);

function choose(...words: string[]) {
  for (const word of words) fireEvent.press(button(word));
  fireEvent.press(button('Next'));
}

beforeEach(async () => {
  resetGlobals();
  strings.setLanguage('en');
  await Storage.load();
  await Storage.updatePreference('voiceLang', 'es');
  await Storage.updatePreference('lang', 'fr');
});

it('step 1 shows one chip per word, without case duplicates, and Next follows the choice', () => {
  open();
  expect(screen.getByText('Select words you want to save & learn')).toBeOnTheScreen();
  for (const word of ['El', 'perro', 'gato', 'y', 'la', 'casa', 'veces']) {
    expect(button(word)).toBeOnTheScreen();
  }
  expect(screen.queryByRole('button', { name: 'el' })).toBeNull();
  expect(isDisabled('Next')).toBe(true);

  fireEvent.press(button('perro'));
  expect(button('perro')).toBeSelected();
  expect(isDisabled('Next')).toBe(false);
  fireEvent.press(button('casa'));
  fireEvent.press(button('perro'));
  fireEvent.press(button('casa'));
  expect(isDisabled('Next')).toBe(true);
  fireEvent.press(button('Next'));
  expect(screen.queryByText('Give or look for a translation')).toBeNull();
});

it('opens with the word long-pressed in the transcript chosen, ready for Next', () => {
  render(
    <PopupSelectWord
      sentence={SENTENCE}
      onClose={jest.fn()}
      showToast={jest.fn()}
      chosenWord="gato"
    />,
  );
  expect(button('gato')).toBeSelected();
  expect(button('perro')).not.toBeSelected();
  expect(isDisabled('Next')).toBe(false);
  fireEvent.press(button('Next'));
  expect(field('gato')).toBeOnTheScreen();
});

it('an empty sentence shows no chip', () => {
  open('');
  expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([
    'Close',
    'Next',
  ]);
  expect(isDisabled('Next')).toBe(true);
});

it('three chosen and two translated: Save stays inactive, the last field saves the two, "Words saved"', () => {
  const { onClose, toasts } = open();
  choose('perro', 'gato', 'casa');
  expect(screen.getByText('Give or look for a translation')).toBeOnTheScreen();
  expect(screen.getByText('perro :')).toBeOnTheScreen();
  expect(field('perro').props.placeholder).toBe('Write a translation');

  fireEvent.changeText(field('perro'), ' chien ');
  fireEvent.changeText(field('casa'), 'maison');
  expect(isDisabled('Save')).toBe(true);

  // the submit key of a field that is not the last moves on and saves nothing
  fireEvent(field('perro'), 'submitEditing');
  expect(getSavedWords()).toEqual([]);
  expect(onClose).not.toHaveBeenCalled();

  fireEvent(field('casa'), 'submitEditing');
  expect(getSavedWords()).toEqual([
    expect.objectContaining({
      id: 1,
      word: 'perro',
      translation: ' chien ',
      wordLang: 'es',
      translationLang: 'fr',
      sentence: SENTENCE,
      attempts: 0,
    }),
    expect.objectContaining({ id: 2, word: 'casa', translation: 'maison', sentence: SENTENCE }),
  ]);
  expect(toasts).toEqual(['Words saved']);
  expect(onClose).toHaveBeenCalledTimes(1);
});

it('one word translated and saved with the button: "Word saved"', () => {
  const { onClose, toasts } = open();
  choose('gato');
  fireEvent.changeText(field('gato'), 'chat');
  expect(isDisabled('Save')).toBe(false);
  fireEvent.press(button('Save'));
  expect(getSavedWords().map((w) => [w.word, w.translation])).toEqual([['gato', 'chat']]);
  expect(toasts).toEqual(['Word saved']);
  expect(onClose).toHaveBeenCalledTimes(1);
});

it('the submit key with no translation at all saves nothing, shows no toast and closes', () => {
  const { onClose, toasts } = open();
  choose('gato');
  fireEvent(field('gato'), 'submitEditing');
  expect(getSavedWords()).toEqual([]);
  expect(toasts).toEqual([]);
  expect(onClose).toHaveBeenCalledTimes(1);
});

it.each(['word-selection-backdrop', 'word-selection'])(
  'a press on %s closes without saving',
  (testID) => {
    const { onClose, toasts } = open();
    choose('gato');
    fireEvent.changeText(field('gato'), 'chat');
    fireEvent.press(screen.getByTestId(testID));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(getSavedWords()).toEqual([]);
    expect(toasts).toEqual([]);
  },
);

it('Find opens the dictionary for the pair and the word, encoded', async () => {
  open('¿Qué? pasa');
  choose('Qué');
  await act(async () => fireEvent.press(screen.getByRole('link', { name: 'Find Qué' })));
  expect(urlOpenerFake.opened).toEqual([`${DICTIONARY_BASE_URL.replace(/\/$/, '')}/esfr/Qu%C3%A9`]);
});

it('a new sentence starts again from step 1 with its own chips', () => {
  const { onClose } = open();
  choose('gato');
  screen.rerender(
    <PopupSelectWord sentence="Otra frase" onClose={onClose} showToast={jest.fn()} />,
  );
  expect(button('Otra')).toBeOnTheScreen();
  expect(screen.getByText('Select words you want to save & learn')).toBeOnTheScreen();
});

it('without a stored app language the words take the language of the strings', () => {
  void Storage.updatePreference('lang', '');
  strings.setLanguage('de');
  open();
  fireEvent.press(button('gato'));
  fireEvent.press(button(strings.next));
  fireEvent.changeText(screen.getByLabelText(`${strings.handleWords.translation} gato`), 'Katze');
  fireEvent(screen.getByLabelText(`${strings.handleWords.translation} gato`), 'submitEditing');
  expect(getSavedWords()[0]).toMatchObject({ translationLang: 'de', wordLang: 'es' });
});
