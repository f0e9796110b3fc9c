/*
 * Picks the icon at the right edge of an entry and sizes it by the theme's tokens for the size in
 * ListBoxContext, so it follows the list around it.
 */
import { useContext } from "react";
import { getClassNames } from "../classNames";
import { IconArrowRight, IconOpenInNewTab } from "../icon";
import { cnListBoxItem, ListBoxContext } from "../listBox";
import { useTheme } from "../theme";

export interface MenuIconProps {
  type: "link" | "subMenu";
  className?: string;
  "data-testid"?: string;
}

/** The mark at the right of a link or a submenu entry. */
export function MenuIcon({ type, className, "data-testid": testId }: MenuIconProps) {
  const { size } = useContext(ListBoxContext);
  const { sizeTokens } = useTheme();
  // A size without tokens, or tokens without an iconSize, gives 16; an iconSize of 0 would be
  // kept.
  const iconSize = sizeTokens[size]?.iconSize ?? 16;
  const classes = getClassNames([cnListBoxItem("icon", { right: true }), className]);
  if (type === "link")
    return (
      <IconOpenInNewTab size={iconSize} color="gray" role="supplementary" className={classes} data-testid={testId} />
    );
  if (type === "subMenu") return <IconArrowRight size={iconSize} className={classes} data-testid={testId} />;
  return null;
}
