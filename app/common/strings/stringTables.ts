import { de } from './de';
import { en, type StringTable } from './en';
import { es } from './es';
import { fr } from './fr';
import type { TableLoaders } from './localizedStrings';

/** On the phone every table is in the bundle. */
export const tables = { en, fr, de, es };

export const loaders: TableLoaders<StringTable> = {};
