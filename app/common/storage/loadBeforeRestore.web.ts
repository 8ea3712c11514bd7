import type * as beforeRestore from './beforeRestore';

/** The data kept from before a restore, fetched with the data screen or the first offer to free space. */
export const loadBeforeRestore = (): Promise<typeof beforeRestore> => import('./beforeRestore');
