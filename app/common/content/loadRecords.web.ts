import type * as records from './records';

/**
 * The schemas and their checks (valibot), fetched with the first answer as a chunk of their own: the
 * first screen draws without them.
 */
export const loadRecords = (): Promise<typeof records> => import('./records');
