export interface DownloadResult {
  /** true for an HTTP success status with the body written (which the caller still judges) */
  ok: boolean;
  status: number;
  /** Bytes written; 0 when nothing was. */
  size: number;
  /** The Content-Length the server gave, or null (never known on the phone). */
  expectedSize: number | null;
  /** The Content-Type the server gave, or null (never known on the phone). */
  contentType: string | null;
  /** The first bytes of the body, up to 16. */
  firstBytes: number[];
}

/** Bytes received so far, and the whole size when the server tells it. */
export interface DownloadProgress {
  received: number;
  total: number | null;
}

export interface DownloadOptions {
  /** Called as the body arrives (where the platform reports it). */
  onProgress?: (progress: DownloadProgress) => void;
  /** Abandons the download, rejecting with DownloadStalledError, when nothing arrives for this long. */
  stallTimeoutMs?: number;
}

/** A file of a directory, with its size in bytes. */
export interface FileEntry {
  name: string;
  size: number;
}

/** The room the app's files may take. */
export interface StorageSpace {
  /**
   * Bytes the app's storage takes as the platform counts them (a browser's estimate counts all the site
   * keeps, not only these files); null where the platform does not tell.
   */
  used: number | null;
  /** Bytes the app may still write: what a browser's quota leaves, or the device's free space. */
  free: number;
}

/** Paths are absolute inside the app's documents directory, e.g. documentDirectory + "/voices/12_1.mp3". */
export interface FileSystemPort {
  /** The documents directory, without a trailing slash. */
  documentDirectory: string;
  exists(path: string): Promise<boolean>;
  makeDirectory(path: string): Promise<void>;
  readText(path: string): Promise<string>;
  /** Up to `length` bytes of the file from `offset`, fewer at its end. */
  readBytes(path: string, offset: number, length: number): Promise<number[]>;
  writeText(path: string, text: string): Promise<void>;
  /** No error when the file is absent. */
  deleteFile(path: string): Promise<void>;
  /** The files directly in a directory (not its folders), with their sizes; none when it is absent. */
  listFiles(directory: string): Promise<FileEntry[]>;
  /** The room left for the app's files, or null where the platform tells nothing. */
  getStorageSpace(): Promise<StorageSpace | null>;
  /**
   * Deleting files makes room for the key-value store too: both live on the device's one disk. False where
   * the store has a quota of its own (a browser keeps localStorage apart from the site's files).
   */
  sharesRoomWithKeyValueStore: boolean;
  /**
   * Downloads into a temporary name (the path plus ".TAG.part") and moves it into place only on success; a
   * failed or stalled download deletes its temporary file.
   */
  download(url: string, path: string, options?: DownloadOptions): Promise<DownloadResult>;
  /**
   * Deletes the temporary files that downloads cut off by the app's end left in the directory (a tab closed
   * or the app killed mid-download); the number deleted.
   */
  deleteTemporaryFiles(directory: string): Promise<number>;
  /**
   * Keeps a directory and what it holds out of the device's backups (for what can be fetched again). Rejects
   * when the platform refuses.
   */
  excludeFromBackup(path: string): Promise<void>;
  /**
   * An address the audio player can play for a local file (web: an object URL, valid until another file's
   * address is asked for or the file changes). Rejects with FileMissingError when the file is not on the device.
   */
  getPlayableUri(path: string): Promise<string>;
}
