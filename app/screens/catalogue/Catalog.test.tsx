import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { Api } from '../../common/content/Api';
import { RecordError } from '../../common/content/records';
import type { CategoryRecord } from '../../common/content/types';
import { globals, resetGlobals } from '../../common/globals';
import { alertFake } from '../../common/platform/alert/fake';
import { deviceFake } from '../../common/platform/device/fake';
import { SERVER_URL } from '../../common/settings';
import { strings } from '../../common/strings/strings';
import { carouselCalls } from './__fixtures__/carouselStub';
import { fakeNavigation } from './__fixtures__/fakeNavigation';
import { Catalog } from './Catalog';

// The real carousel draws its slides only after a native layout pass.
jest.mock('../../common/ui/Carousel', () => jest.requireActual('./__fixtures__/carouselStub'));

function category(
  id: string,
  show_in_carousel: boolean,
  nb_pages_es: number,
  nb_pages_fr = nb_pages_es,
): CategoryRecord {
  return {
    id,
    title: `Title ${id}`,
    show_in_carousel,
    nb_pages_en: 1,
    nb_pages_fr,
    nb_pages_es,
    nb_pages_de: 1,
  };
}

/** In the server's order. */
const server: CategoryRecord[] = [
  category('featured', true, 0, 3),
  category('small', false, 2),
  category('big', false, 9),
  category('nofr', false, 5, 0),
  category('second', true, 4),
  category('tie', false, 2),
];

type Catalogue = Awaited<ReturnType<typeof Api.getCatalogue>>;

/** The server's answer, not the web app's copy from an earlier visit. */
const live = (categories: CategoryRecord[]): Catalogue => ({ categories, savedCopy: false });

/** The cards of a block, in order; the virtualised by-topic grid is one block per row. */
function shownIds(blockTestID: string): string[] {
  const blocks = screen.queryAllByTestId(new RegExp(`^${blockTestID}(-row-\\d+)?$`));
  if (blocks.length === 0) throw new Error(`no ${blockTestID}`);
  return blocks.flatMap((block) =>
    within(block)
      .queryAllByTestId(/^category-card-[a-z]+$/)
      .map((card) => String(card.props.testID).replace('category-card-', '')),
  );
}

async function renderCatalog() {
  const nav = fakeNavigation();
  render(<Catalog navigation={nav.navigation} />);
  // The navigator focuses a screen on its first display.
  await nav.focus();
  return nav;
}

beforeEach(() => {
  resetGlobals();
  strings.setLanguage('en');
  // a tablet shows both blocks as grids, which lists every card in order
  deviceFake.setTablet(true);
  deviceFake.setWindowSize(1024, 1366);
});

afterEach(() => jest.restoreAllMocks());

describe('Catalog', () => {
  it.each([
    ['es', ['big', 'nofr', 'small', 'tie']],
    ['fr', ['big', 'small', 'tie']],
  ])(
    'voice %s: the special selection in server order, By Topic with pages only, most first',
    async (voiceLang, byTopic) => {
      globals.storageData.preferences = { voiceLang };
      jest.spyOn(Api, 'getCatalogue').mockResolvedValue(live(server));
      await renderCatalog();
      expect(screen.getByText('Special Selection')).toBeTruthy();
      expect(screen.getByText('By Topic')).toBeTruthy();
      expect(shownIds('special-selection-grid')).toEqual(['featured', 'second']);
      expect(shownIds('by-topic-grid')).toEqual(byTopic);
    },
  );

  it('fetches on mount and again at every focus, showing the last answer', async () => {
    const getCatalogue = jest
      .spyOn(Api, 'getCatalogue')
      .mockResolvedValueOnce(live(server))
      .mockResolvedValueOnce(live(server))
      .mockResolvedValueOnce(live([category('fresh', false, 1)]));
    const nav = await renderCatalog();
    expect(getCatalogue).toHaveBeenCalledTimes(2);
    expect(shownIds('by-topic-grid')).toEqual(['big', 'nofr', 'small', 'tie']);

    await nav.focus();
    expect(getCatalogue).toHaveBeenCalledTimes(3);
    expect(shownIds('by-topic-grid')).toEqual(['fresh']);
    expect(screen.queryAllByTestId(/^special-selection-grid/)).toEqual([]);
  });

  it("shows the worker's copy from the last visit offline, saying so, until the server answers again", async () => {
    jest
      .spyOn(Api, 'getCatalogue')
      .mockResolvedValueOnce({ categories: server, savedCopy: true })
      .mockResolvedValueOnce({ categories: server, savedCopy: true })
      .mockResolvedValueOnce(live(server));
    const nav = await renderCatalog();
    expect(screen.getByTestId('catalog-offline-note')).toHaveTextContent(
      strings.offline.catalogueNote,
    );
    expect(shownIds('by-topic-grid')).toEqual(['big', 'nofr', 'small', 'tie']);
    expect(alertFake.calls).toEqual([]);

    await nav.focus();
    expect(screen.queryByTestId('catalog-offline-note')).toBeNull();
  });

  const OFFLINE = `Request to ${SERVER_URL}/categories.json failed: Failed to fetch`;
  it.each([
    {
      failure: 'a request that fails',
      answer: () => Promise.reject(new Error(OFFLINE)),
      says: () => strings.status.offline,
    },
    {
      failure: 'a request that times out',
      answer: () =>
        Promise.reject(
          new Error(`Request to ${SERVER_URL}/categories.json timed out after 20000 ms`),
        ),
      says: () => strings.status.slowServer,
    },
    {
      failure: 'an error body in place of the list',
      answer: () =>
        Promise.reject(
          new RecordError('The catalogue', '', 'the server answered "Not found"', 'Not found'),
        ),
      says: () => strings.status.serverRefused,
    },
    {
      failure: 'a list of the wrong shape',
      answer: () =>
        Promise.reject(new RecordError('The catalogue, element 0', 'title', 'Invalid type')),
      says: () => strings.status.badAnswer,
    },
  ])(
    '$failure shows "err " and what failed in words, logs the details and keeps the lists',
    async ({ answer, says }) => {
      const logged = jest.spyOn(console, 'log').mockImplementation(() => undefined);
      jest
        .spyOn(Api, 'getCatalogue')
        .mockResolvedValueOnce(live(server))
        .mockResolvedValueOnce(live(server))
        .mockImplementationOnce(answer);
      const nav = await renderCatalog();
      expect(alertFake.calls).toEqual([]);

      const error = await answer().catch((e: Error) => e);
      await nav.focus();
      expect(alertFake.calls.map((call) => call.title)).toEqual([`err ${says()}`]);
      expect(logged.mock.calls.flat().join('\n')).toContain(error.message);
      expect(shownIds('special-selection-grid')).toEqual(['featured', 'second']);
      expect(shownIds('by-topic-grid')).toEqual(['big', 'nofr', 'small', 'tie']);
    },
  );

  it('alerts in the language of the app, without the address', async () => {
    strings.setLanguage('de');
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    jest.spyOn(Api, 'getCatalogue').mockRejectedValue(new Error(OFFLINE));
    await renderCatalog();
    expect(alertFake.calls.map((call) => call.title)).toEqual([
      'err Der Server ist nicht erreichbar. Prüf deine Verbindung.',
    ]);
  });

  it('a first load that fails leaves both blocks empty under their titles, with one alert for its two fetches', async () => {
    jest.spyOn(Api, 'getCatalogue').mockRejectedValue(new Error('timeout'));
    await renderCatalog();
    expect(alertFake.calls.map((call) => call.title)).toEqual([`err ${strings.status.loadFailed}`]);
    expect(screen.getByText('By Topic')).toBeTruthy();
    expect(screen.queryAllByTestId(/^category-card-[a-z]+$/)).toEqual([]);
  });

  it('alerts once a visit: again when the user comes back, or asks again, never while not shown', async () => {
    jest.spyOn(Api, 'getCatalogue').mockRejectedValue(new Error(OFFLINE));
    const nav = await renderCatalog();
    await nav.focus();
    expect(alertFake.calls).toHaveLength(1);
    // another tab or screen on top: the fetch of its last focus fails unseen
    await nav.blur();
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: strings.status.tryAgain }));
    });
    expect(alertFake.calls).toHaveLength(1);
    await nav.focus();
    expect(alertFake.calls).toHaveLength(2);
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: strings.status.tryAgain }));
    });
    expect(alertFake.calls).toHaveLength(3);
  });

  it('says nothing when it fails under another screen (opened at a page address)', async () => {
    jest.spyOn(Api, 'getCatalogue').mockRejectedValue(new Error(OFFLINE));
    render(<Catalog navigation={fakeNavigation({ shown: false }).navigation} />);
    await act(async () => {});
    expect(Api.getCatalogue).toHaveBeenCalled();
    expect(alertFake.calls).toEqual([]);
  });

  it.each([
    { device: 'a tablet in portrait', tablet: true, width: 1024, height: 1366, columns: 4 },
    { device: 'a tablet in landscape', tablet: true, width: 1366, height: 1024, columns: 6 },
    { device: 'a phone in landscape', tablet: false, width: 844, height: 390, columns: 4 },
  ])(
    'on $device the special selection is a grid of $columns columns, not a carousel',
    async ({ tablet, width, height, columns }) => {
      deviceFake.setTablet(tablet);
      deviceFake.setWindowSize(width, height);
      jest.spyOn(Api, 'getCatalogue').mockResolvedValue(live(server));
      await renderCatalog();
      expect(screen.queryByTestId('special-selection-carousel')).toBeNull();
      const side = width / columns - 24;
      for (const id of ['featured', 'small']) {
        expect(screen.getByTestId(`category-card-${id}-square`)).toHaveStyle({
          width: side,
          height: side,
        });
      }
    },
  );

  it('on a tablet, a special selection of thousands draws only the rows near the view', async () => {
    const featured = Array.from({ length: 4000 }, (_, k) => category(`f${k}`, true, 1));
    jest.spyOn(Api, 'getCatalogue').mockResolvedValue(live([...featured, ...server]));
    await renderCatalog();
    const drawn = screen.queryAllByTestId(/^category-card-f\d+$/).length;
    expect(drawn).toBeGreaterThanOrEqual(4);
    expect(drawn).toBeLessThanOrEqual(64);
    const firstRow = within(screen.getByTestId('special-selection-grid-row-0'))
      .getAllByTestId(/^category-card-f\d+$/)
      .map((card) => card.props.testID);
    expect(firstRow).toEqual(['f0', 'f1', 'f2', 'f3'].map((id) => `category-card-${id}`));
  });

  it('on a phone in portrait the special selection is a carousel over a 2-column grid', async () => {
    deviceFake.setTablet(false);
    deviceFake.setWindowSize(390, 844);
    jest.spyOn(Api, 'getCatalogue').mockResolvedValue(live(server));
    await renderCatalog();
    expect(screen.queryByTestId('special-selection-grid')).toBeNull();
    expect(carouselCalls.at(-1)).toMatchObject({
      width: 366,
      height: 366 / 1.3,
      scrollAnimationDuration: 2000,
      data: [server[0], server[4]],
    });
    expect(shownIds('special-selection-carousel')).toEqual(['featured', 'second']);
    // a slide is a gesture-system button, which the gesture handler's Jest mock merges into its
    // picture: a square of width / 1.3, not stretched to the slide's width
    expect(screen.getByTestId('category-card-featured')).toHaveStyle({
      width: 366 / 1.3,
      height: 366 / 1.3,
    });
    expect(screen.getByTestId('category-card-big-square')).toHaveStyle({ width: 390 / 2 - 24 });
  });

  it('grid cards show the thumbnail, carousel slides the wide picture', async () => {
    deviceFake.setTablet(false);
    deviceFake.setWindowSize(390, 844);
    const pictures = { thumbnail: 'https://x/thumb.jpg', img_url: 'https://x/wide.jpg' };
    jest.spyOn(Api, 'getCatalogue').mockResolvedValue(
      live([
        { ...category('featured', true, 1), ...pictures },
        { ...category('topic', false, 1), ...pictures },
      ]),
    );
    await renderCatalog();
    expect(screen.getByTestId('category-card-featured-picture').props.source).toEqual({
      uri: 'https://x/wide.jpg',
    });
    expect(screen.getByTestId('category-card-topic-picture').props.source).toEqual({
      uri: 'https://x/thumb.jpg',
    });
  });

  it('a tap on a category opens it with its record and shown description', async () => {
    const science = { ...category('science', false, 3), description: 'How things work' };
    jest.spyOn(Api, 'getCatalogue').mockResolvedValue(live([science]));
    const nav = await renderCatalog();
    fireEvent.press(screen.getByRole('button', { name: 'Title science' }));
    expect(nav.navigation.navigate).toHaveBeenCalledWith('CategoryScreen', {
      item: science,
      description: 'How things work',
    });
  });

  it('a first load that fails shows the error in words and "Try again", which fills the catalogue', async () => {
    jest
      .spyOn(Api, 'getCatalogue')
      .mockRejectedValueOnce(
        new Error('Request to http://x/categories.json failed: Network request failed'),
      )
      .mockRejectedValueOnce(
        new Error('Request to http://x/categories.json failed: Network request failed'),
      )
      .mockResolvedValue(live(server));
    await renderCatalog();
    expect(screen.getByText(strings.status.loadFailed)).toBeTruthy();
    expect(screen.getByText(strings.status.offline)).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: strings.status.tryAgain }));
    });
    expect(screen.queryByText(strings.status.loadFailed)).toBeNull();
    expect(shownIds('by-topic-grid')).toEqual(['big', 'nofr', 'small', 'tie']);
  });

  it.each([
    {
      outcome: 'an answer',
      settle: (answer: Answer) => answer.resolve(live([category('topic', false, 1)])),
    },
    {
      outcome: 'a failure',
      settle: (answer: Answer) => answer.reject(new Error('Network request failed')),
    },
  ])('says it is loading until $outcome comes', async ({ settle }) => {
    let answer: Answer = { resolve: () => undefined, reject: () => undefined };
    jest
      .spyOn(Api, 'getCatalogue')
      .mockReturnValue(new Promise((resolve, reject) => (answer = { resolve, reject })));
    render(<Catalog navigation={fakeNavigation().navigation} />);
    expect(screen.getByText('Loading')).toBeOnTheScreen();
    expect(screen.getByTestId('catalog-loading-spinner')).toBeOnTheScreen();
    await act(async () => settle(answer));
    expect(screen.queryByText('Loading')).toBeNull();
    expect(screen.queryByTestId('catalog-loading-spinner')).toBeNull();
  });
});

interface Answer {
  resolve: (catalogue: Catalogue) => void;
  reject: (error: Error) => void;
}
