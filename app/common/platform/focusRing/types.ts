export interface FocusRingColors {
  /** The outer band, seen against the dark screens. */
  ring: string;
  /** The inner band between the ring and the control, seen against light panels. */
  gap: string;
}

export interface FocusRingPort {
  /** Draws a ring of these two colours round whatever a keyboard user moves the focus to. */
  show(colors: FocusRingColors): void;
}
