import { onDemand } from '../navigation/onDemand';

// The stars draw with react-native-svg, which nothing else on the first screen needs: in a browser the
// prompt is a chunk of its own, fetched ahead when the first screen is idle.
export const RatePrompt = onDemand(
  () => import('../navigation/svgChunk').then((m) => m.RatePrompt),
  null,
);

export const preloadRatePrompt = (): Promise<void> => RatePrompt.preload();
