/*
 * Paints the switch as two nested spans from the flags it is given. It keeps no state and handles
 * no events, and it is hidden from assistive technology, so the element around it must carry the
 * switch's role and input.
 */
import { cn, getColorSkin } from "../classNames";

const switcherControlCls = cn("SwitcherControl");

export interface SwitcherControlProps {
  isChecked?: boolean;
  isHovered?: boolean;
  isFocused?: boolean;
  isDisabled?: boolean;
  size?: string;
  "data-testid"?: string;
}

/** The sliding part of the switcher: accent while on, low contrast while off. */
export function SwitcherControl({
  isChecked,
  isHovered,
  isFocused,
  isDisabled,
  size,
  "data-testid": testId,
}: SwitcherControlProps) {
  // Hover and disabled go to the skin as well as to the block's own modifiers below, because the
  // two produce separate classes.
  const skin = getColorSkin(isChecked ? "accent" : "gray-low-contrast", { isHovered, isDisabled });
  return (
    <span
      aria-hidden="true"
      data-testid={testId}
      className={switcherControlCls(
        { checked: isChecked, hovered: isHovered, focused: isFocused, disabled: isDisabled, size },
        [skin],
      )}
    >
      <span className={switcherControlCls("thumb")} />
    </span>
  );
}
