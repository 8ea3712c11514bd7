/** A file the app expected is not on the device; the path stays out of the message, which users may see. */
export class FileMissingError extends Error {
  constructor(readonly path: string) {
    super('The voice of this page is not on the device.');
    this.name = 'FileMissingError';
  }
}

/** A download that received nothing for its stall time-out; it was abandoned and left no file behind. */
export class DownloadStalledError extends Error {
  constructor(
    readonly url: string,
    readonly stallMs: number,
  ) {
    super(`Nothing received for ${Math.round(stallMs / 1000)} s`);
    this.name = 'DownloadStalledError';
  }
}
