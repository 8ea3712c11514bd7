import { crash } from './platform/crash';

function textOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Debug output: the console only; nothing depends on it. */
export function log(message: string): void {
  console.log(message);
}

/**
 * The one place errors go: the console, and the crash reporter (which sends nothing when the build has no
 * DSN). `context` says what failed, in the developer's words.
 */
export function reportError(error: unknown, context?: string): void {
  console.log((context ? context + ': ' : '') + textOf(error));
  try {
    crash.captureException(error);
  } catch {
    // the reporter failing must not turn a handled error into an unhandled one
  }
}
