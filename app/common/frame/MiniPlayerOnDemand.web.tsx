import { onDemand } from '../navigation/onDemand';

// A fresh visit has nothing playing: in a browser the mini player (with its slider) comes with the reader's
// chunk, fetched when a track is first found playing, before the player is shown.
export const MiniPlayer = onDemand(
  () => import('../navigation/readerChunk').then((m) => m.MiniPlayer),
  null,
);

export const preloadMiniPlayer = (): Promise<void> => MiniPlayer.preload();
