import { pickStartLanguage } from './appLang';
import { readDeviceLanguage } from './deviceLanguage';
import { createLocalizedStrings } from './localizedStrings';
import { loaders, tables } from './stringTables';

export type { AppLang } from './appLang';

export const strings = createLocalizedStrings(
  tables,
  pickStartLanguage(readDeviceLanguage()),
  loaders,
);
