import type { FileTransferPort, OutgoingFile, PickedFile, PickFilter } from './types';

let shared: OutgoingFile[] = [];
let filters: PickFilter[] = [];
let nextPick: PickedFile | null = null;
let nextShareError: unknown = null;

/** Records what is shared; a test says what the next pick answers (a cancel when it says nothing). */
export const fileTransfer = {
  async share(file: OutgoingFile) {
    await Promise.resolve();
    if (nextShareError !== null) {
      const error = nextShareError;
      nextShareError = null;
      throw error;
    }
    shared.push(file);
  },
  async pick(filter: PickFilter) {
    await Promise.resolve();
    filters.push(filter);
    const file = nextPick;
    nextPick = null;
    return file;
  },
} satisfies FileTransferPort;

export const fileTransferFake = {
  /** Every file shared since the last reset, oldest first. */
  get shared(): readonly OutgoingFile[] {
    return shared;
  },
  /** The filters of every pick asked for. */
  get filters(): readonly PickFilter[] {
    return filters;
  },
  /** The next pick answers this file; `size` defaults to the text's length. */
  pickNext(name: string, text: string, size: number | null = text.length): void {
    nextPick = { name, size, readText: async () => text };
  },
  failNextShare(error: unknown): void {
    nextShareError = error;
  },
  reset(): void {
    shared = [];
    filters = [];
    nextPick = null;
    nextShareError = null;
  },
};
