/** A text file the app hands to the user. */
export interface OutgoingFile {
  /** The file's name, extension included; the caller gives it in a safe form (no path separators). */
  name: string;
  /** `text/csv`, `text/tab-separated-values`, `application/json`… */
  mimeType: string;
  text: string;
}

/** What a picker may show: both lists are given, each platform uses the one it understands. */
export interface PickFilter {
  mimeTypes: readonly string[];
  /** With their dot: `.csv`. */
  extensions: readonly string[];
}

/** A file the user picked; its content is read only when asked. */
export interface PickedFile {
  name: string;
  /** Bytes, or null when the system does not say. */
  size: number | null;
  /** The content as UTF-8 text; bytes that are not UTF-8 come as U+FFFD. */
  readText(): Promise<string>;
}

/** Files to and from the user: what leaves the app and what comes into it. */
export interface FileTransferPort {
  /** Hands the file over: a download in a browser, the share sheet on a phone. Resolves once it is handed over. */
  share(file: OutgoingFile): Promise<void>;
  /** Asks the user for one file; null when they cancel. */
  pick(filter: PickFilter): Promise<PickedFile | null>;
}
