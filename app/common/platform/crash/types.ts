export interface CrashPort {
  /** Starts the reporter with the build's DSN; a no-op when the DSN is empty. */
  start(dsn: string): void;
  captureException(error: unknown): void;
}
