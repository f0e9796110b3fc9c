import { useContext } from "react";
import { IconSelect } from "../icon";
import { useTheme } from "../theme";
import { cnListBoxItem } from "./listBoxClassNames";
import { ListBoxContext } from "./listBoxContext";

export interface IconSelectionProps {
  isSelected?: boolean;
}

/** The tick at the right of a chosen option, in list boxes that display the selection. */
export function IconSelection({ isSelected = false }: IconSelectionProps) {
  const { size, displaySelection } = useContext(ListBoxContext);
  const { sizeTokens } = useTheme();
  if (!displaySelection || !isSelected) return null;
  return (
    <IconSelect
      size={sizeTokens[size]?.iconSize ?? 16}
      className={cnListBoxItem("icon", { right: true })}
      data-testid="IconSelection"
    />
  );
}
