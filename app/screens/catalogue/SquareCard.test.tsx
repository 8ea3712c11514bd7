import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import type { CategoryRecord, PageSummary } from '../../common/content/types';
import { globals, resetGlobals } from '../../common/globals';
import { imgs } from '../../common/imgs';
import { kvStore } from '../../common/platform/kvStore/fake';
import { History } from '../../common/storage/History';
import { strings } from '../../common/strings/strings';
import { SELECTED_BIS_COLOR, SELECTED_COLOR, WHITE_3 } from '../../common/ui/palette';
import { ReaderControls } from '../reader/ReaderControls';
import { fakeNavigation } from './__fixtures__/fakeNavigation';
import { SquareCard } from './SquareCard';

const { navigation } = fakeNavigation();

const readerProps = {
  isPlaying: false,
  play: jest.fn(),
  pause: jest.fn(),
  goToPrevious: jest.fn(),
  goToNext: jest.fn(),
  soundMenuItems: [],
  setMenuContent: jest.fn(),
  setShowSubMenu: jest.fn(),
};

const category: CategoryRecord = {
  id: 3,
  title: 'History',
  title_fr: 'Histoire',
  description: 'Inventions and empires',
  description_fr: 'Des inventions et des empires',
  show_in_carousel: false,
  nb_pages_en: 1,
  nb_pages_fr: 1,
  nb_pages_es: 1,
  nb_pages_de: 1,
};

const page: PageSummary = {
  id: 'p1',
  title: 'El ajolote',
  duration1: 125,
  duration2: 300,
  difficulty: 3,
  created_at: '2024-01-15T09:00:00Z',
};

beforeEach(() => {
  resetGlobals();
  // loaded, empty: a store that was never loaded is not written
  globals.storageData = { preferences: {}, history: {} };
  strings.setLanguage('en');
  navigation.navigate.mockClear();
});

/** The bookmark's tint, found through its label as a user would, then its icon. */
function bookmarkTint(id: string, title: string): unknown {
  expect(screen.getByRole('button', { name: `Bookmark ${title}` })).toBeTruthy();
  return StyleSheet.flatten(screen.getByTestId(`bookmark-${id}-icon`).props.style).color;
}

/** What a bookmark glyph looks like, apart from its size and tint: the character and its face. */
function drawing(glyph: ReactTestInstance): { char: unknown; face: unknown } {
  return {
    char: glyph.props.children,
    face: StyleSheet.flatten(glyph.props.style).fontFamily,
  };
}

describe('SquareCard of a category', () => {
  it.each([
    {
      case: 'the strings language when no app language is stored',
      stored: undefined,
      strings: 'fr',
      item: category,
      title: 'Histoire',
      description: 'Des inventions et des empires',
    },
    {
      case: 'the stored app language, cut after 32 characters',
      stored: 'fr',
      strings: 'en',
      item: { ...category, title_fr: 'Histoire des sciences et techniques' },
      title: 'Histoire des sciences et techniq...',
      description: 'Des inventions et des empires',
    },
    {
      case: 'the English title when the language has none, and no description',
      stored: 'de',
      strings: 'en',
      item: category,
      title: 'History',
      description: null,
    },
  ])('shows $case', ({ stored, strings: stringsLang, item, title, description }) => {
    strings.setLanguage(stringsLang);
    if (stored) globals.storageData.preferences = { lang: stored };
    render(<SquareCard type="category" item={item} navigation={navigation} />);
    expect(screen.getByRole('button', { name: title })).toBeTruthy();
    expect(screen.getByText(title)).toBeTruthy();
    if (description) expect(screen.getByText(description)).toBeTruthy();
    else expect(screen.queryByText(/inventions/i)).toBeNull();
  });

  it.each([
    {
      description: 'Inventions and empires',
      params: { item: category, description: 'Inventions and empires' },
    },
    { description: undefined, params: { item: { ...category, description: undefined } } },
  ])('a tap opens the category with the description shown ($description)', ({ params }) => {
    render(<SquareCard type="category" item={params.item} navigation={navigation} />);
    fireEvent.press(screen.getByRole('button', { name: 'History' }));
    expect(navigation.navigate).toHaveBeenCalledWith('CategoryScreen', params);
  });

  it.each([
    [
      'catPic first',
      { catPic: 'https://x/thumb.jpg' },
      { img_url: 'https://x/wide.jpg' },
      { uri: 'https://x/thumb.jpg' },
    ],
    [
      'then img_url',
      { catPic: false as const },
      { img_url: 'https://x/wide.jpg' },
      { uri: 'https://x/wide.jpg' },
    ],
    ['then defaultThumbnail', { defaultThumbnail: imgs.wikiDefault }, {}, imgs.wikiDefault],
    ['then the category placeholder', {}, {}, imgs.catPlaceholder],
  ])('takes its picture from %s', (_case, props, fields, source) => {
    render(
      <SquareCard
        type="category"
        item={{ ...category, ...fields }}
        navigation={navigation}
        {...props}
      />,
    );
    expect(screen.getByTestId('category-card-3-picture').props.source).toEqual(source);
  });

  it.each([
    ['the category placeholder', {}, imgs.catPlaceholder],
    ['the default thumbnail', { defaultThumbnail: imgs.wikiDefault }, imgs.wikiDefault],
  ])('shows %s when its picture cannot load (offline)', (_case, props, fallback) => {
    render(
      <SquareCard
        type="category"
        item={{ ...category, img_url: 'https://x/wide.jpg' }}
        navigation={navigation}
        {...props}
      />,
    );
    const picture = () => screen.getByTestId('category-card-3-picture');
    act(() => picture().props.onError({ nativeEvent: { error: 'offline' } }));
    expect(picture().props.source).toEqual(fallback);
  });

  it('tries again a new picture after one failed', () => {
    const item = { ...category, img_url: 'https://x/one.jpg' };
    const card = render(<SquareCard type="category" item={item} navigation={navigation} />);
    act(() =>
      screen.getByTestId('category-card-3-picture').props.onError({ nativeEvent: { error: 'x' } }),
    );
    card.rerender(
      <SquareCard
        type="category"
        item={{ ...item, img_url: 'https://x/two.jpg' }}
        navigation={navigation}
      />,
    );
    expect(screen.getByTestId('category-card-3-picture').props.source).toEqual({
      uri: 'https://x/two.jpg',
    });
  });
});

describe('SquareCard of a page', () => {
  it.each([
    { voice: 'no currentVoice', item: page, text: '02:05' },
    { voice: 'currentVoice 2', item: { ...page, currentVoice: 2 as const }, text: '05:00' },
  ])('shows the whole title then the duration, smaller and paler ($voice)', ({ item, text }) => {
    render(<SquareCard type="page" item={item} navigation={navigation} />);
    const title = StyleSheet.flatten(screen.getByText(`El ajolote ${text}`).props.style);
    const duration = StyleSheet.flatten(screen.getByText(` ${text}`).props.style);
    expect(duration.color).toBe(WHITE_3);
    expect(duration.fontSize).toBeLessThan(title.fontSize ?? 0);
    expect(screen.queryByText('Inventions and empires')).toBeNull();
  });

  it.each([
    { difficulty: 4.9, dots: 1, color: SELECTED_BIS_COLOR },
    { difficulty: 6, dots: 2, color: '#FF9E5E' },
    { difficulty: undefined, dots: 3, color: '#FF5252' },
  ])('difficulty $difficulty shows $dots dots in $color', ({ difficulty, dots, color }) => {
    render(
      <SquareCard
        type="page"
        item={{ ...page, difficulty: difficulty as number }}
        navigation={navigation}
      />,
    );
    const shown = screen.getAllByTestId('difficulty-dot-p1');
    expect(shown).toHaveLength(dots);
    for (const dot of shown) expect(dot).toHaveStyle({ tintColor: color });
  });

  it('a tap opens the reader with the page', () => {
    render(<SquareCard type="page" item={page} navigation={navigation} />);
    fireEvent.press(screen.getByRole('button', { name: /^El ajolote / }));
    expect(navigation.navigate).toHaveBeenCalledWith('PodcastReadScreen', { item: page });
  });

  it('the bookmark writes the history at each tap and flips at once, without opening the page', async () => {
    render(<SquareCard type="page" item={page} navigation={navigation} />);
    expect(bookmarkTint('p1', 'El ajolote')).toBe(WHITE_3);

    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: 'Bookmark El ajolote' })),
    );
    expect(History.getPage('p1')).toEqual({ id: 'p1', saved: true });
    expect(JSON.parse((await kvStore.getItem('history')) ?? '{}')).toEqual({
      history: [{ id: 'p1', saved: true }],
    });
    expect(bookmarkTint('p1', 'El ajolote')).toBe(SELECTED_COLOR);

    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: 'Bookmark El ajolote' })),
    );
    expect(History.getPage('p1')).toEqual({ id: 'p1', saved: false });
    expect(bookmarkTint('p1', 'El ajolote')).toBe(WHITE_3);
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  it('draws the bookmark as the reader does: outlined when not saved, filled when saved', () => {
    const states = [false, true].map((saved) => {
      History.changeSaveStatus('p1', saved);
      const card = render(<SquareCard type="page" item={page} navigation={navigation} />);
      const onCard = drawing(screen.getByTestId('bookmark-p1-icon'));
      card.unmount();
      const reader = render(<ReaderControls {...readerProps} itemId="p1" saved={saved} />);
      const [glyph] = screen.getByTestId('reader-bookmark').findAllByType(Text);
      const inReader = drawing(glyph);
      reader.unmount();
      expect(onCard).toEqual(inReader);
      return onCard;
    });
    expect(states[0]).not.toEqual(states[1]);
  });

  it('follows the history at once when another screen bookmarks the page, without a focus', async () => {
    render(<SquareCard type="page" item={{ ...page, saved: false }} navigation={navigation} />);
    expect(bookmarkTint('p1', 'El ajolote')).toBe(WHITE_3);

    // bookmarked in the reader meanwhile
    await act(async () => History.changeSaveStatus('p1', true));
    expect(bookmarkTint('p1', 'El ajolote')).toBe(SELECTED_COLOR);

    await act(async () => History.changeSaveStatus('p1', false));
    expect(bookmarkTint('p1', 'El ajolote')).toBe(WHITE_3);
  });

  it('keeps the flag it shows on a focus when the history has no entry for the page', async () => {
    const nav = fakeNavigation();
    render(<SquareCard type="page" item={{ ...page, saved: true }} navigation={nav.navigation} />);
    await nav.focus();
    expect(bookmarkTint('p1', 'El ajolote')).toBe(SELECTED_COLOR);
  });

  it('takes the flag from the history, and again when the item changes', () => {
    globals.readPages = [
      { id: 'p1', saved: true },
      { id: 'p2', readAt: 1 },
    ];
    const view = render(
      <SquareCard type="page" item={{ ...page, saved: false }} navigation={navigation} />,
    );
    expect(bookmarkTint('p1', 'El ajolote')).toBe(SELECTED_COLOR);

    // an entry without `saved` means not bookmarked, whatever the server said
    view.rerender(
      <SquareCard
        type="page"
        item={{ ...page, id: 'p2', title: 'B', saved: true }}
        navigation={navigation}
      />,
    );
    expect(bookmarkTint('p2', 'B')).toBe(WHITE_3);

    // no entry: the item's own flag
    view.rerender(
      <SquareCard
        type="page"
        item={{ ...page, id: 'p3', title: 'C', saved: true }}
        navigation={navigation}
      />,
    );
    expect(bookmarkTint('p3', 'C')).toBe(SELECTED_COLOR);
  });
});
