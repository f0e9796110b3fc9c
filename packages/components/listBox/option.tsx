import { type CSSProperties, useRef } from "react";
import { mergeProps, useFocusRing, useHover, useOption } from "react-aria";
import type { ListState, Node } from "react-stately";
import { getColorSkin } from "../classNames";
import { IconSelection } from "./iconSelection";
import { cnListBoxItem } from "./listBoxClassNames";

export interface OptionProps {
  node: Node<object>;
  state: ListState<object>;
  "data-testid"?: string;
  /** Placement of the row in a virtualised list. */
  style?: CSSProperties;
}

/** One choosable option of a list box, with the tick when it is chosen. */
export function Option({ node, state, "data-testid": testId = "ListBox", style }: OptionProps) {
  const ref = useRef<HTMLLIElement>(null);
  const { optionProps, isSelected, isDisabled, isFocused } = useOption({ key: node.key }, state, ref);
  const { hoverProps, isHovered } = useHover({ isDisabled });
  const { focusProps, isFocusVisible } = useFocusRing();
  return (
    <li
      {...mergeProps(optionProps, hoverProps, focusProps)}
      ref={ref}
      style={style}
      data-testid={`${testId}.${String(node.key)}`}
      className={cnListBoxItem(
        { selected: isSelected, disabled: isDisabled, focused: isFocused, "focus-visible": isFocusVisible },
        [getColorSkin("gray-transparent", { isHovered: isHovered || isFocused, isDisabled })],
      )}
    >
      {node.rendered}
      <IconSelection isSelected={isSelected} />
    </li>
  );
}
