import * as beforeRestore from './beforeRestore';

/** The data kept from before a restore; on the phone the module is in the bundle already. */
export const loadBeforeRestore = (): Promise<typeof beforeRestore> => Promise.resolve(beforeRestore);
