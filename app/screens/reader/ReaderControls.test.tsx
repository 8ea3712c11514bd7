import { fireEvent, render, screen } from '@testing-library/react-native';
import { loadAsync } from 'expo-font';
import { StyleSheet, Text } from 'react-native';

import { resetGlobals } from '../../common/globals';
import { deviceFake } from '../../common/platform/device/fake';
import { History } from '../../common/storage/History';
import { FontAwesome6 } from '../../common/ui/fontAwesome6';
import { SELECTED_COLOR, WHITE_1 } from '../../common/ui/palette';
import type { MenuRow } from './PopupMenu';
import type { ReaderControlsProps } from './ReaderControls';
import { ReaderControls } from './ReaderControls';

// loaded once, so no icon updates itself after a test's last act
beforeAll(() => loadAsync(FontAwesome6.font));
beforeEach(() => resetGlobals());

const soundMenuItems: MenuRow[] = [{ title: 'Voice speed', isTitle: true }];

function props(overrides: Partial<ReaderControlsProps> = {}): ReaderControlsProps {
  return {
    isPlaying: false,
    play: jest.fn(),
    pause: jest.fn(),
    goToPrevious: jest.fn(),
    goToNext: jest.fn(),
    soundMenuItems,
    setMenuContent: jest.fn(),
    setShowSubMenu: jest.fn(),
    itemId: 42,
    ...overrides,
  };
}

/** The glyph drawn inside a button: its size and tint. */
function iconStyle(testID: string) {
  const [glyph] = screen.getByTestId(testID).findAllByType(Text);
  return StyleSheet.flatten(glyph.props.style);
}

describe('ReaderControls', () => {
  it.each([
    { isPlaying: true, shown: 'reader-pause', hidden: 'reader-play', called: 'pause' },
    { isPlaying: false, shown: 'reader-play', hidden: 'reader-pause', called: 'play' },
  ] as const)(
    'playing $isPlaying: the middle button is $shown and calls $called',
    ({ isPlaying, shown, hidden, called }) => {
      const given = props({ isPlaying });
      render(<ReaderControls {...given} />);
      expect(screen.queryByTestId(hidden)).toBeNull();
      fireEvent.press(screen.getByTestId(shown));
      expect(given[called]).toHaveBeenCalledTimes(1);
      expect(given[called === 'play' ? 'pause' : 'play']).not.toHaveBeenCalled();
    },
  );

  it.each([
    ['reader-previous', 'goToPrevious'],
    ['reader-next', 'goToNext'],
  ] as const)('%s calls %s', (testID, operation) => {
    const given = props();
    render(<ReaderControls {...given} />);
    fireEvent.press(screen.getByTestId(testID));
    expect(given[operation]).toHaveBeenCalledTimes(1);
  });

  it('the options button puts the option menu in the pop-up and shows it', () => {
    const given = props();
    render(<ReaderControls {...given} />);
    fireEvent.press(screen.getByRole('button', { name: 'Voice speed' }));
    expect(given.setMenuContent).toHaveBeenCalledWith(soundMenuItems);
    expect(given.setShowSubMenu).toHaveBeenCalledWith(true);
  });

  it.each([
    { saved: undefined, first: false },
    { saved: false, first: false },
    { saved: true, first: true },
  ])(
    'with saved $saved the bookmark starts at $first and each tap flips it in the history',
    ({ saved, first }) => {
      render(<ReaderControls {...props({ saved })} />);
      const bookmark = screen.getByTestId('reader-bookmark');
      const tint = (on: boolean) => (on ? SELECTED_COLOR : WHITE_1);
      const selected = (on: boolean) => (on ? expect(bookmark) : expect(bookmark).not);
      selected(first).toBeSelected();
      expect(iconStyle('reader-bookmark').color).toBe(tint(first));
      expect(History.getPage(42)).toBeUndefined();

      fireEvent.press(bookmark);
      expect(History.getPage(42)?.saved).toBe(!first);
      selected(!first).toBeSelected();
      expect(iconStyle('reader-bookmark').color).toBe(tint(!first));

      fireEvent.press(screen.getByTestId('reader-bookmark'));
      expect(History.getPage(42)?.saved).toBe(first);
    },
  );

  it.each([
    { window: [360, 740], middle: 20, outer: 16 },
    { window: [400, 900], middle: 30, outer: 18 },
  ])(
    'icons of $middle and $outer points in a $window window',
    ({ window: [w, h], middle, outer }) => {
      deviceFake.setWindowSize(w, h);
      render(<ReaderControls {...props()} />);
      for (const id of ['reader-previous', 'reader-play', 'reader-next']) {
        expect(iconStyle(id).fontSize).toBe(middle);
      }
      for (const id of ['reader-options', 'reader-bookmark']) {
        expect(iconStyle(id).fontSize).toBe(outer);
      }
    },
  );
});
