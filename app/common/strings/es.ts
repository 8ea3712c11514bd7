import type { StringTable } from './en';
import type { PartialTable } from './localizedStrings';

// Spanish shows the English texts: only the code is its own.
export const es = { lang: 'es' } satisfies PartialTable<StringTable>;
