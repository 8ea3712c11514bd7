import { act, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { resetGlobals } from '../../common/globals';
import { startListeningLog } from '../../common/listening/listeningLog';
import { audioFake } from '../../common/platform/audio/fake';
import { kvStoreFake } from '../../common/platform/kvStore/fake';
import { Storage } from '../../common/storage/Storage';
import { strings } from '../../common/strings/strings';
import { fakeNavigation } from '../catalogue/__fixtures__/fakeNavigation';
import { Progress } from './Progress';

// Wednesday 11 March 2026 at noon, on the device's clock
const NOW = new Date(2026, 2, 11, 12).getTime();
const spaces = (text: string) => text.replace(/[\u202f\u00a0]/g, ' ');
const textOf = (testID: string) => spaces(String(screen.getByTestId(testID).props.children));

const word = (text: string) => ({
  word: text,
  translation: text,
  wordLang: 'es',
  translationLang: 'en',
  sentence: '',
});

async function renderWith(preferences: Record<string, unknown>, history: object[] = []) {
  kvStoreFake.seed('preferences', JSON.stringify(preferences));
  kvStoreFake.seed('history', JSON.stringify({ history }));
  await Storage.load();
  const nav = fakeNavigation();
  render(<Progress navigation={nav.navigation as never} />);
  await nav.focus();
  return nav;
}

const learner = {
  listeningLog: [
    { day: '2026-02-01', seconds: 300 },
    { day: '2026-02-02', seconds: 400 },
    { day: '2026-02-03', seconds: 350 },
    { day: '2026-03-09', seconds: 120 },
    { day: '2026-03-10', seconds: 300 },
    { day: '2026-03-11', seconds: 754 },
  ],
  playingHistory: [
    { date: new Date(2026, 2, 11).getTime(), nbPlayed: 10, success: 8 },
    { date: new Date(2026, 0, 2).getTime(), nbPlayed: 40, success: 0 },
  ],
  savedWords: [word('gato'), word('perro')],
};

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  resetGlobals();
  strings.setLanguage('en');
});

afterEach(() => {
  jest.useRealTimers();
});

describe('the progress view', () => {
  it('a new learner sees what will show there, and the way to the downloads', async () => {
    await renderWith({});
    expect(screen.getByText(strings.progress.newLearner)).toBeOnTheScreen();
    expect(screen.queryByTestId('week-chart')).toBeNull();
    expect(screen.getByRole('button', { name: 'Downloads' })).toBeOnTheScreen();
  });

  it("shows this week's minutes per day, the streaks and the figures, and says the chart in words", async () => {
    await renderWith(learner, [
      { id: 1, completed: true },
      { id: 2, readAt: 5 },
    ]);
    expect([0, 1, 2, 3, 4, 5, 6].map((i) => textOf(`week-value-${i}`))).toEqual([
      '2',
      '5',
      '13',
      '',
      '',
      '',
      '',
    ]);
    expect(textOf('progress-week-dates')).toBe('Mar 9 – Mar 15');
    expect(textOf('progress-week-total')).toBe('20 minutes this week');
    expect(textOf('progress-streak-value')).toBe('2 days');
    expect(textOf('progress-longest-value')).toBe('3 days');
    expect(textOf('progress-finished-value')).toBe('1');
    expect(textOf('progress-words-value')).toBe('2');
    expect(textOf('progress-success-value')).toBe('80%');
    expect(screen.getByText('8 of 10 cards, flashcards and hangman')).toBeOnTheScreen();
    const chart = screen.getByTestId('week-chart');
    expect(chart.props.role).toBe('img');
    expect(chart.props['aria-label']).toBe(
      'Minutes listened each day this week: Monday: 2 minutes; Tuesday: 5 minutes; ' +
        'Wednesday, today: 13 minutes; Thursday: 0 minutes; Friday: 0 minutes; ' +
        'Saturday: 0 minutes; Sunday: 0 minutes',
    );
  });

  it('draws in the app language, with its dates and numbers', async () => {
    strings.setLanguage('fr');
    await renderWith(learner);
    expect(textOf('progress-week-dates')).toBe('9 mars – 15 mars');
    expect(textOf('progress-streak-value')).toBe('2 jours');
    expect(textOf('progress-success-value')).toBe('80 %');
    expect(screen.getByText('lun.')).toBeOnTheScreen();
  });

  it('says when no card was answered in the last 30 days', async () => {
    await renderWith({ listeningLog: learner.listeningLog });
    expect(textOf('progress-success-value')).toBe('–');
    expect(screen.getByText(strings.progress.noAnswers)).toBeOnTheScreen();
  });

  it("adds what the player played since the last save to today's bar when shown again", async () => {
    const stop = startListeningLog();
    const nav = await renderWith(learner);
    for (let s = 0; s <= 120; s++) {
      audioFake.emitProgress({ position: s, duration: 600 });
      act(() => jest.advanceTimersByTime(1000));
    }
    expect(textOf('week-value-2')).toBe('13');
    await nav.blur();
    await nav.focus();
    expect(textOf('week-value-2')).toBe('15');
    stop();
  });

  it.each([
    [390, 844, 120],
    [844, 390, 64],
    [1024, 1366, 120],
  ])('draws the bars in a %p×%p window %p high', async (width, height, bars) => {
    const before = Dimensions.get('window');
    act(() => Dimensions.set({ window: { ...before, width, height } }));
    try {
      await renderWith(learner);
      const drawing = screen.getByTestId('week-chart-drawing');
      expect(StyleSheet.flatten(drawing.props.style).height).toBe(bars);
    } finally {
      act(() => Dimensions.set({ window: before }));
    }
  });
});
