// The reader and the mini player share the player bar and its slider. In one chunk, those stay out of the
// common chunk, which a browser fetches with the first screen: a module two chunks share goes there.
export { PodcastRead } from '../../screens/reader/PodcastRead';
export { MiniPlayer } from '../frame/MiniPlayer';
