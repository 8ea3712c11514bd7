import { Icon } from './Icon';
import { SELECTED_COLOR } from './palette';

export interface BookmarkIconProps {
  saved: boolean;
  size: number;
  /** Tint when not saved; a saved bookmark is always `SELECTED_COLOR`. */
  offColor: string;
  testID?: string;
}

/** The one bookmark drawing of the app: an outline when not saved, filled when saved. */
export function BookmarkIcon({ saved, size, offColor, testID }: BookmarkIconProps) {
  return (
    <Icon
      testID={testID}
      name="bookmark"
      size={size}
      color={saved ? SELECTED_COLOR : offColor}
      outlined={!saved}
    />
  );
}
