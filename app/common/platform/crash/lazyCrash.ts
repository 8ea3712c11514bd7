import type { CrashPort } from './types';

/** What the port needs of a crash-reporting SDK. */
export interface CrashSdk {
  init(options: { dsn: string }): unknown;
  captureException(error: unknown): unknown;
}

// Errors caught while the SDK is still on its way; bounded, in case it is slow to arrive.
const EARLY_LIMIT = 20;

/**
 * A crash port that fetches its SDK only once `start` gets a DSN, so a build with reporting off
 * never downloads it. Errors caught while it loads are delivered once it has started.
 */
export function lazyCrash(load: () => Promise<CrashSdk>): CrashPort {
  let sdk: CrashSdk | null = null;
  let loading = false;
  const early: unknown[] = [];
  return {
    start(dsn: string) {
      // An empty DSN is the build setting for "reporting off".
      if (!dsn || loading) return;
      loading = true;
      load()
        .then((loaded) => {
          loaded.init({ dsn });
          sdk = loaded;
          for (const error of early.splice(0)) loaded.captureException(error);
        })
        .catch((error: unknown) => {
          loading = false;
          early.length = 0;
          // the error helpers log through this port: their message helper would be a require cycle
          console.log(
            'crash reporter not loaded: ' +
              (error instanceof Error ? error.message : String(error)),
          );
        });
    },
    captureException(error: unknown) {
      if (sdk) sdk.captureException(error);
      else if (loading && early.length < EARLY_LIMIT) early.push(error);
    },
  };
}
