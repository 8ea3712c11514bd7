import { messageOf } from '../errors';
import { AnswerTooLargeError } from '../platform/http/errors';
import type { StringTable } from '../strings/en';
import { NotJsonError, RecordError } from './recordError';

/** A failure whose message is in the app's own words, shown as it stands. */
export class InWordsError extends Error {}

/**
 * A failed load in the user's words and language: the server out of reach (`unreachable`, which a screen
 * may say in its own way) or too slow, an error it answered with, an answer the app cannot read or cannot
 * take. Never an address nor a library's wording: those go to the log.
 */
export function loadErrorText(
  error: unknown,
  status: StringTable['status'],
  unreachable: string = status.offline,
): string {
  if (error instanceof InWordsError) return error.message;
  if (error instanceof AnswerTooLargeError) return status.tooLarge;
  if (error instanceof NotJsonError) return status.badAnswer;
  if (error instanceof RecordError) {
    return error.serverSaid === null ? status.badAnswer : status.serverRefused;
  }
  // the http port's wording for no answer in time and for no network
  const message = messageOf(error);
  if (/^Request to .* timed out/.test(message)) return status.slowServer;
  if (/^Request to .* failed/.test(message)) return unreachable;
  return status.loadFailed;
}
