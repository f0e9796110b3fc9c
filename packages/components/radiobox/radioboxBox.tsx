/*
 * Draws the round mark of a radio as a decorative span; hidden from assistive technology, it
 * leaves the state to the real input beside it.
 */
import { cn, getColorSkin } from "../classNames";

const radioboxBoxCls = cn("RadioboxBox");

export interface RadioboxBoxProps {
  isSelected?: boolean;
  isHovered?: boolean;
  isFocused?: boolean;
  isDisabled?: boolean;
  size?: string;
  className?: string;
}

/** The round box of a radio: accent while selected, a contour otherwise. */
export function RadioboxBox({ isSelected, isHovered, isFocused, isDisabled, size, className }: RadioboxBoxProps) {
  // Hover and disabled go into the colour skin, while selection, focus and size become the box's
  // own modifiers.
  const skin = getColorSkin(isSelected ? "accent" : "gray-transparent-contour", { isHovered, isDisabled });
  return (
    <span
      aria-hidden="true"
      className={radioboxBoxCls({ selected: isSelected, focused: isFocused, size }, [skin, className])}
    />
  );
}
