import type { LogNodeInfo } from "@common/stdlib";
import { type CSSProperties, type ReactNode, useRef } from "react";
import { mergeProps, useFocusRing, useHover, useOption } from "react-aria";
import type { ListState, Node } from "react-stately";
import { getColorSkin } from "../classNames";
import { useLogger } from "../logger";
import { Tooltip, useItemTooltip } from "../tooltip";
import { type ChoiceOption, isOption } from "./choiceEntries";
import { IconSelection } from "./iconSelection";
import { cnListBoxItem } from "./listBoxClassNames";

export interface OptionProps {
  node: Node<object>;
  state: ListState<object>;
  "data-testid"?: string;
  /** The node a choice of this option logs under, given per option as the name and the option's value. */
  logNode?: LogNodeInfo;
  /** Shown beside the option while it is hovered or focused; the option's own `tooltip` when not given. */
  tooltip?: ReactNode;
  /** Placement of the row in a virtualised list. */
  style?: CSSProperties;
}

function isEmptyNode(node: ReactNode): boolean {
  return node === undefined || node === null || node === false || node === "";
}

/** The logging node of one option: the list's node name, a point and the option's value. */
function optionLogNode(logNode: LogNodeInfo | undefined, value: unknown): string | undefined {
  if (logNode === undefined) return undefined;
  const name = typeof logNode === "string" ? logNode : (logNode.name ?? "");
  return `${name}.${String(value)}`;
}

/** One choosable option of a list box, with the tick when it is chosen and its tooltip. */
export function Option({ node, state, "data-testid": testId = "Item", logNode, tooltip, style }: OptionProps) {
  const ref = useRef<HTMLLIElement>(null);
  const entry = node.value && isOption(node.value) ? (node.value as ChoiceOption) : undefined;
  const value = entry?.value ?? node.key;
  const logger = useLogger("Option", optionLogNode(logNode, value));
  const { optionProps, isSelected, isDisabled, isFocused } = useOption({ key: node.key }, state, ref);
  const { hoverProps, isHovered } = useHover({ isDisabled });
  const { focusProps, isFocusVisible } = useFocusRing();
  const title = tooltip ?? entry?.tooltip;
  const hasTooltip = !isEmptyNode(title);
  const { triggerProps, tooltipProps, descriptionNode } = useItemTooltip({
    triggerRef: ref,
    hasTooltip,
    isDisabled,
    description: title,
  });
  return (
    <logger.LogProvider>
      <li
        {...mergeProps(optionProps, hoverProps, focusProps, triggerProps, { onClick: () => logger.logClick() })}
        ref={ref}
        style={style}
        data-testid={`${testId}.${String(value)}`}
        className={cnListBoxItem(
          { selected: isSelected, disabled: isDisabled, focused: isFocused, "focus-visible": isFocusVisible },
          [getColorSkin("gray-transparent", { isHovered: isHovered || isFocused, isDisabled })],
        )}
      >
        {node.rendered}
        <IconSelection isSelected={isSelected} />
        {descriptionNode}
      </li>
      {hasTooltip ? <Tooltip triggerRef={ref} title={title} placement="right" {...tooltipProps} /> : null}
    </logger.LogProvider>
  );
}
