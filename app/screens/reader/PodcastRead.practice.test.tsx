import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { loadAsync } from 'expo-font';

import { Api } from '../../common/content/Api';
import { globals, resetGlobals } from '../../common/globals';
import { audio } from '../../common/platform/audio';
import { audioFake } from '../../common/platform/audio/fake';
import { keyboardFake } from '../../common/platform/keyboard/fake';
import { History } from '../../common/storage/History';
import { Storage } from '../../common/storage/Storage';
import { strings } from '../../common/strings/strings';
import { FontAwesome6 } from '../../common/ui/fontAwesome6';
import { wikiPage } from './__fixtures__/page';
import { openReader, pressPlay } from './__fixtures__/reader';
import { RESUME_OFFER_MS } from './useResumeOffer';

// loaded once, so no icon updates itself after a test's last act
beforeAll(() => loadAsync(FontAwesome6.font));

// the page's items: 0 title 0–2, 1 2–5, 2 5–9, (gap) 3 title 9.5–11, 4 11–14, 5 title 14–15, 6 15–18…
const button = (name: string) => screen.getByRole('button', { name });
const seeks = () =>
  audioFake.calls.filter((call) => call.method === 'seekTo').map((call) => call.args[0]);

/** The voice reaches each position in turn, as the player says 20 times a second. */
async function voiceAt(...positions: number[]) {
  for (const seconds of positions) {
    await act(async () => audioFake.emitPosition(seconds));
  }
}

async function wait(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

function withPractice(more: Record<string, unknown> = {}) {
  globals.storageData.preferences = {
    ...globals.storageData.preferences,
    practiceMode: true,
    ...more,
  };
}

/** Opens the reader, plays, and lets the voice reach `seconds`. */
async function playingAt(seconds: number) {
  await openReader();
  await pressPlay();
  audioFake.setPosition(seconds);
}

beforeEach(() => {
  jest.useFakeTimers({ now: new Date('2025-03-01T10:00:00Z').getTime() });
  resetGlobals();
  strings.setLanguage('en');
  globals.storageData.preferences = { hasSeenChooseVoice: true, lang: 'en', voiceLang: 'es' };
  jest.spyOn(Api, 'getPage').mockResolvedValue(wikiPage);
  jest
    .spyOn(Api, 'downloadVoice')
    .mockResolvedValue({ error: null, path: Api.getVoicePath(wikiPage.id) });
  void audio.setupPlayer();
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('the reader with the practice off', () => {
  it('is the reader of old: no controls, untouchable lines, no keys, no position followed', async () => {
    globals.storageData.preferences = {
      ...globals.storageData.preferences,
      savedWords: [{ word: 'volcán', translation: 'volcano', wordLang: 'es' }],
    };
    await openReader();
    expect(screen.queryByTestId('practice-controls')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Translation of volcán' })).toBeNull();
    expect(
      within(screen.getByTestId('transcript-item-1')).getByText('Un volcán es una abertura.'),
    ).toBeOnTheScreen();
    expect(keyboardFake.listenerCount).toBe(0);
    expect(audioFake.positionListenerCount).toBe(0);
  });

  it("turns on from the reader's menu, which keeps the choice", async () => {
    await openReader();
    fireEvent.press(button('Source'));
    expect(button('Practice')).not.toBeSelected();
    expect(screen.queryByRole('button', { name: 'Keyboard shortcuts' })).toBeNull();
    fireEvent.press(button('Practice'));
    expect(Storage.getPreference('practiceMode')).toBe(true);
    expect(button('Practice')).toBeSelected();
    fireEvent.press(button('Keyboard shortcuts'));
    expect(screen.getByTestId('popup-menu')).toHaveTextContent(
      /Keyboard shortcuts.*Space: Play or pause.*← →: Previous or next sentence.*R: Repeat the sentence on or off.*S: Shadowing on or off/,
    );
    fireEvent.press(screen.getByTestId('popup-overlay'));
    expect(screen.getByTestId('practice-controls')).toBeOnTheScreen();
    expect(keyboardFake.listenerCount).toBe(1);
  });
});

describe('the repeat, with the fake player', () => {
  it('endless: back to the line start at each of its ends, until turned off', async () => {
    withPractice();
    await playingAt(3);
    fireEvent.press(button('Repeat the sentence'));
    await act(async () => {});
    expect(button('Repeat the sentence')).toBeSelected();
    expect(audioFake.positionListenerCount).toBe(1);

    await voiceAt(4.9, 5.02);
    expect(seeks()).toEqual([2]);
    await voiceAt(2.05, 3, 4.97, 5.01);
    expect(seeks()).toEqual([2, 2]);

    fireEvent.press(button('Repeat the sentence'));
    expect(audioFake.positionListenerCount).toBe(0);
    await voiceAt(2.1, 4.99, 5.04);
    expect(seeks()).toEqual([2, 2]);
  });

  it('once: back to the start one time, then goes on and turns itself off', async () => {
    withPractice();
    await playingAt(3);
    const count = screen.getByTestId('practice-repeat-count');
    expect(count).toHaveProp('accessibilityLabel', 'Repeats: endless');
    fireEvent.press(count);
    expect(count).toHaveProp('accessibilityLabel', 'Repeats: 1');
    fireEvent.press(button('Repeat the sentence'));
    await act(async () => {});
    await voiceAt(4.95, 5.01, 2.05, 4.98, 5.02, 5.5);
    expect(seeks()).toEqual([2]);
    expect(button('Repeat the sentence')).not.toBeSelected();
  });

  it('moves to the line tapped', async () => {
    withPractice();
    await playingAt(3);
    fireEvent.press(button('Repeat the sentence'));
    await act(async () => {});
    fireEvent.press(screen.getByText('Hay volcanes en escudo.'));
    await act(async () => {});
    // the tap is a seek of the reader's: the voice plays from the line's start
    expect(audioFake.position).toBe(11);
    expect(audioFake.state).toBe('playing');
    await voiceAt(11.05, 13.98, 14.03);
    expect(seeks().at(-1)).toBe(11);
  });
});

describe('the shadowing, with the fake player and clock', () => {
  it('pauses after a line as long as it lasted, shows the countdown, then goes on', async () => {
    withPractice({ shadowFactor: 1 });
    await playingAt(4);
    fireEvent.press(button('Shadowing'));
    expect(button('Shadowing')).toBeSelected();
    await voiceAt(4.97, 5.02);
    // the line 2–5 took 3 s
    expect(audioFake.state).toBe('paused');
    expect(screen.getByTestId('shadow-countdown')).toHaveTextContent(/Your turn 3\.0 s$/);
    // the reader still plays, so its button still pauses
    expect(screen.getByTestId('reader-pause')).toBeOnTheScreen();
    await wait(2000);
    expect(screen.getByTestId('shadow-countdown')).toHaveTextContent(/Your turn 1\.0 s$/);
    expect(audioFake.state).toBe('paused');
    await wait(1000);
    expect(audioFake.state).toBe('playing');
    expect(screen.queryByTestId('shadow-countdown')).toBeNull();
  });

  it.each([
    [0.5, 1500],
    [2, 6000],
  ])('pauses for the line × %p, chosen in the row and kept', async (factor, ms) => {
    withPractice();
    await playingAt(4);
    const length = screen.getByTestId('practice-pause-length');
    while (Storage.getPreference('shadowFactor') !== factor) fireEvent.press(length);
    expect(length).toHaveProp('accessibilityLabel', `Pause after each sentence: ×${factor}`);
    fireEvent.press(button('Shadowing'));
    await voiceAt(4.97, 5.02);
    await wait(ms - 100);
    expect(audioFake.state).toBe('paused');
    await wait(100);
    expect(audioFake.state).toBe('playing');
  });

  it('with the repeat: the line, the pause, the line again from its start', async () => {
    withPractice();
    await playingAt(4);
    fireEvent.press(screen.getByTestId('practice-repeat-count'));
    fireEvent.press(button('Repeat the sentence'));
    fireEvent.press(button('Shadowing'));
    await act(async () => {});
    await voiceAt(4.97, 5.02);
    expect(audioFake.state).toBe('paused');
    expect(audioFake.position).toBe(2);
    await wait(3000);
    expect(audioFake.state).toBe('playing');
  });

  it.each([
    ['the reader paused meanwhile stays paused', 'reader-pause', 'paused'],
    ['the practice turned off meanwhile goes on at once', 'practice-off', 'playing'],
  ])('%s', async (_case, action, state) => {
    withPractice();
    await playingAt(4);
    fireEvent.press(button('Shadowing'));
    await voiceAt(4.97, 5.02);
    await wait(500);
    if (action === 'reader-pause') fireEvent.press(screen.getByTestId('reader-pause'));
    else await act(async () => Storage.updatePreference('practiceMode', false));
    await wait(500);
    expect(audioFake.state).toBe(state);
    await wait(5000);
    expect(audioFake.state).toBe(state);
  });
});

describe('the sentence steps and the keyboard', () => {
  it.each([
    ['ArrowRight', 'next sentence', 5],
    ['ArrowLeft', 'previous sentence', 0],
  ])('%s and the %s button move the voice to a line start', async (key, name, to) => {
    withPractice();
    await playingAt(3);
    expect(keyboardFake.press(key)).toBe(true);
    await act(async () => {});
    expect(audioFake.position).toBe(to);
    audioFake.setPosition(3);
    await wait(1500);
    fireEvent.press(button(name));
    await act(async () => {});
    expect(audioFake.position).toBe(to);
  });

  it('Space plays and pauses, R and S toggle, other keys are left alone', async () => {
    withPractice();
    await playingAt(3);
    const press = async (key: string) => {
      let used = false;
      await act(async () => {
        used = keyboardFake.press(key);
      });
      return used;
    };
    expect(await press(' ')).toBe(true);
    expect(audioFake.state).toBe('paused');
    expect(screen.getByTestId('reader-play')).toBeOnTheScreen();
    await press(' ');
    await screen.findByTestId('reader-pause');
    await press('r');
    expect(button('Repeat the sentence')).toBeSelected();
    await press('S');
    expect(button('Shadowing')).toBeSelected();
    expect(await press('x')).toBe(false);
  });

  it('leaves the keys to an open pop-up', async () => {
    withPractice();
    await openReader();
    expect(keyboardFake.listenerCount).toBe(1);
    fireEvent.press(screen.getByTestId('reader-options'));
    expect(keyboardFake.listenerCount).toBe(0);
  });
});

describe('saved words in the transcript', () => {
  const words = [
    { word: 'VOLCÁN', translation: 'volcano', wordLang: 'es' },
    { word: 'lava', translation: 'lave', wordLang: 'fr' },
  ];

  it('marks those of the page language; a tap shows the translation by the word', async () => {
    withPractice({ savedWords: words });
    await openReader();
    const marked = button('Translation of volcán');
    expect(marked).toHaveStyle({ textDecorationLine: 'underline' });
    expect(screen.queryByRole('button', { name: 'Translation of lava' })).toBeNull();
    fireEvent.press(marked, { nativeEvent: { pageX: 100, pageY: 200 } });
    expect(screen.getByTestId('word-popover')).toHaveTextContent('volcánvolcano');
    expect(keyboardFake.listenerCount).toBe(0);
    fireEvent.press(screen.getByTestId('word-popover-backdrop'));
    expect(screen.queryByTestId('word-popover')).toBeNull();
  });

  it('a long press on any word pauses and opens Save Words on that line, with the word chosen', async () => {
    withPractice({ savedWords: words });
    await playingAt(12);
    fireEvent(screen.getByText('Expulsa'), 'longPress');
    expect(audioFake.state).toBe('paused');
    const selection = screen.getByTestId('word-selection');
    expect(within(selection).getByRole('button', { name: 'Expulsa' })).toBeSelected();
    expect(within(selection).getByRole('button', { name: 'lava' })).not.toBeSelected();
  });
});

describe('resume', () => {
  it.each([
    ['with the practice on, where the learner stopped', true, 120, 'Resume at 02:00'],
    ['not with the practice off', false, 120, null],
    ['not for a position within the first 10 s', true, 8, null],
  ])('is offered %s', async (_case, on, stoppedAt, offer) => {
    if (on) withPractice();
    globals.readPages = [{ id: wikiPage.id, readAt: 1, timeElapsed: stoppedAt }];
    await openReader();
    // the opening has written 0 already
    expect(History.getPage(wikiPage.id)?.timeElapsed).toBe(0);
    if (offer === null) {
      expect(screen.queryByTestId('resume-offer')).toBeNull();
      return;
    }
    fireEvent.press(button(offer));
    await act(async () => {});
    expect(audioFake.position).toBe(stoppedAt);
    expect(audioFake.state).toBe('playing');
    expect(screen.queryByTestId('resume-offer')).toBeNull();
  });

  it('is offered for the first seconds only', async () => {
    withPractice();
    globals.readPages = [{ id: wikiPage.id, readAt: 1, timeElapsed: 120 }];
    await openReader();
    await wait(RESUME_OFFER_MS - 100);
    expect(screen.getByTestId('resume-offer')).toBeOnTheScreen();
    await wait(100);
    expect(screen.queryByTestId('resume-offer')).toBeNull();
  });
});
