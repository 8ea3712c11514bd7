export interface ToastPort {
  /** Shows a short message; `durationMs` defaults to 2000. */
  show(text: string, durationMs?: number): void;
}
