import * as records from './records';

/** The schemas and their checks; on the phone they are in the bundle already. */
export const loadRecords = (): Promise<typeof records> => Promise.resolve(records);
