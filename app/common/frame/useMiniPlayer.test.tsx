import { act, renderHook } from '@testing-library/react-native';

import { tellVoicesDeleted } from '../content/deletedVoices';
import { setCurrentPage } from '../currentPage';
import { resetGlobals } from '../globals';
import { audio, audioFake } from '../platform/audio/fake';
import { useMiniPlayer } from './useMiniPlayer';

// The mini player's code, as a browser fetches it: the test says when it has arrived.
const arrivals: (() => void)[] = [];
jest.mock('./MiniPlayerOnDemand', () => ({
  preloadMiniPlayer: jest.fn(() => new Promise<void>((resolve) => arrivals.push(resolve))),
}));
const { preloadMiniPlayer } = jest.requireMock<{ preloadMiniPlayer: jest.Mock }>(
  './MiniPlayerOnDemand',
);

beforeEach(async () => {
  resetGlobals();
  arrivals.length = 0;
  preloadMiniPlayer.mockClear();
  await audio.setupPlayer();
});

describe('useMiniPlayer, with the player fetched on demand', () => {
  it('fetches nothing when nothing is playing', async () => {
    const { result } = renderHook(() => useMiniPlayer(false));
    await act(async () => result.current.onFocus());
    expect(result.current.showPlayer).toBe(false);
    expect(preloadMiniPlayer).not.toHaveBeenCalled();
  });

  it.each(['playing', 'paused'] as const)(
    'shows a %s track only once the player has arrived, all at once',
    async (state) => {
      await audio.add({ id: '1', url: 'file:///voices/1_1.mp3', title: 'Paris', artist: 'v' });
      audioFake.setState(state);
      const { result } = renderHook(() => useMiniPlayer(false));
      await act(async () => result.current.onFocus());
      expect(preloadMiniPlayer).toHaveBeenCalledTimes(1);
      expect(result.current.showPlayer).toBe(false);

      await act(async () => arrivals[0]());
      expect(result.current).toMatchObject({
        showPlayer: true,
        titlePlaying: 'Paris',
        isPlaying: state === 'playing',
      });
    },
  );
});

describe('useMiniPlayer, when voices are deleted', () => {
  it.each([
    ['the page it shows', [4, 7], false],
    ['other pages', [5], true],
  ])('the voices of %s: still shown %p', async (_case, ids, shown) => {
    setCurrentPage({ id: 7, title: 'Paris' });
    await audio.add({ id: '1', url: 'file:///voices/7_1.mp3', title: 'Paris', artist: 'v' });
    audioFake.setState('playing');
    const { result } = renderHook(() => useMiniPlayer(false));
    await act(async () => result.current.onFocus());
    await act(async () => arrivals[0]());
    expect(result.current.showPlayer).toBe(true);

    act(() => tellVoicesDeleted(ids));
    expect(result.current.showPlayer).toBe(shown);
  });
});
