// On the phone every module is in the bundle: the prompt is drawn at once.
export { RatePrompt } from './RatePrompt';

export const preloadRatePrompt = (): Promise<void> => Promise.resolve();
