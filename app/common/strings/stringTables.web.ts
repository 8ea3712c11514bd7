import { en, type StringTable } from './en';
import { es } from './es';
import type { TableLoaders } from './localizedStrings';

// A browser fetches only the English table (every language's fallback) with the app; French and German
// come in chunks of their own when chosen.
export const tables = { en, es };

export const loaders: TableLoaders<StringTable> = {
  fr: () => import('./fr').then((m) => m.fr),
  de: () => import('./de').then((m) => m.de),
};
