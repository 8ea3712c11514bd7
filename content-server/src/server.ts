export type { ContentServerOptions, RunningContentServer } from './http/contentServer';
export { startContentServer } from './http/contentServer';
