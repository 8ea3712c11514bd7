/**
 * The name of a pop-up drawn in a Modal. On the web the Modal is the dialog element (role dialog,
 * focus trap, Escape), and it passes unknown props on to it; the typings do not list aria-label.
 */
export function dialogName(label: string): object {
  return { 'aria-label': label };
}
