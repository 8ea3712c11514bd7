import { reportError } from './logger';

/** The text of a caught error: its message when it is an Error, else the value as text. */
export function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** A rejection handler that reports what failed, with the error's message, through the logger. */
export function logError(what: string): (error: unknown) => void {
  return (error: unknown) => reportError(error, what);
}
