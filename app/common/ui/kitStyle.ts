type StylePiece<T> = T | false | null | undefined;

/**
 * A style a kit component accepts: one style, a list of styles, or a list holding lists one level
 * deep (a component's defaults followed by a caller's list). Pieces merge first to last.
 */
export type KitStyle<T> = StylePiece<T> | readonly (StylePiece<T> | readonly StylePiece<T>[])[];
