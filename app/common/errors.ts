/** The text of a caught error: its message when it is an Error, else the value as text. */
export function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** A rejection handler that logs what failed, with the error's message. */
export function logError(what: string): (error: unknown) => void {
  return (error: unknown) => console.log(what + ': ' + messageOf(error));
}
