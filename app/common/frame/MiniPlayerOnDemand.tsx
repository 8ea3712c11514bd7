// On the phone every module is in the bundle: the mini player is drawn at once.
export { MiniPlayer } from './MiniPlayer';

export const preloadMiniPlayer = (): Promise<void> => Promise.resolve();
