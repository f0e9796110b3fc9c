/*
 * Draws one row of a tree list: an expand control or a placeholder of the same height, then a
 * checkbox or a bare label, then an optional addon. The row keeps no state: selection and
 * expansion come in as props and clicks only report the wanted value, so the owner has to pass it
 * back for the row to change. The size read from ListContext picks the checkbox size, the height
 * of the expand slot and the text skin together.
 */
import "./listTreeItem.css";
import { genericMemo } from "@common/stdlib";
import { type ReactNode, useContext } from "react";
import { Checkbox } from "../checkbox";
import { cn } from "../classNames";
import { ClickableIcon } from "../clickableIcon";
import { IconArrowDown, IconArrowRight } from "../icon";
import { ListBaseItem, ListContext, type ListSize } from "../list";
import { HStack } from "../stack";
import { TextGenericWithSkin } from "../typography";

const listTreeItemCls = cn("ListTreeItem");

/** The checkbox size of a tree item by the list size. */
const checkboxSizeMap: Readonly<Record<ListSize, "xs" | "m">> = Object.freeze({ xs: "xs", s: "m", m: "m" });

/** The height of the expand control by the list size, so it lines up with the checkbox. */
const checkboxSizeToIconHeight: Readonly<Record<ListSize, string>> = Object.freeze({
  xs: "var(--hx-size-skin-xs-icon-icon-container)",
  s: "var(--hx-size-skin-m-icon-icon-container)",
  m: "var(--hx-size-skin-m-icon-icon-container)",
});

export interface ListTreeItemProps {
  /** Depth of the node; the item is indented by it. */
  level?: number;
  /**
   * Greys the label and disables the checkbox; the expand control does not look at it and depends
   * on onExpandChange alone.
   */
  isDisabled?: boolean;
  /**
   * Picks the arrow and its aria-label; a click on the control reports the opposite of this value.
   */
  isExpanded?: boolean;
  /**
   * Without it the label is a plain span, and isSelected, isIndeterminate and onChange have no
   * effect.
   */
  hasCheckbox?: boolean;
  isSelected?: boolean;
  isIndeterminate?: boolean;
  onChange?: (isSelected: boolean) => void;
  /**
   * When false, an empty span takes the control's slot and aria-expanded is left off the row.
   */
  hasExpandIcon?: boolean;
  /** Without it the item offers no expansion. */
  onExpandChange?: (isExpanded: boolean) => void;
  /**
   * Tested for truthiness, so 0 or an empty string draws nothing, not even the wrapper.
   */
  addonRight?: ReactNode;
  className?: string;
  "data-testid"?: string;
  children?: ReactNode;
}

/**
 * The indent is the level times a CSS variable that falls back to 20px: level 2 gives 40px when
 * the variable is unset, and the default level 0 gives none.
 */
function ListTreeItemComponent({
  level = 0,
  isDisabled = false,
  isExpanded = false,
  hasCheckbox = false,
  isSelected = false,
  isIndeterminate = false,
  onChange,
  hasExpandIcon = false,
  onExpandChange,
  addonRight,
  className,
  "data-testid": testId = "ListTreeItem",
  children,
}: ListTreeItemProps) {
  const { size } = useContext(ListContext);
  const iconHeight = checkboxSizeToIconHeight[size];
  const ArrowIcon = isExpanded ? IconArrowDown : IconArrowRight;
  // Built once, because the same label goes either inside the checkbox as its children or into the
  // plain span.
  const label = (
    <TextGenericWithSkin textSize="current-main" skinSize={size} color={isDisabled ? "gray-disabled" : undefined}>
      {children}
    </TextGenericWithSkin>
  );
  return (
    <ListBaseItem data-testid={testId} isDisabled={isDisabled} className={listTreeItemCls(null, [className])}>
      <HStack
        gap="4"
        alignItems="flex-start"
        className={listTreeItemCls("row", { level: String(level) })}
        style={{ paddingInlineStart: `calc(${level} * var(--hx-list-tree-indent, 20px))` }}
        aria-expanded={hasExpandIcon ? isExpanded : undefined}
      >
        {hasExpandIcon ? (
          <span className={listTreeItemCls("expand")} style={{ height: iconHeight }}>
            <ClickableIcon
              data-testid={`${testId}.Expand`}
              isDisabled={!onExpandChange}
              onClick={() => onExpandChange?.(!isExpanded)}
              aria-label={isExpanded ? "collapse" : "expand"}
            >
              <ArrowIcon size="16" />
            </ClickableIcon>
          </span>
        ) : (
          <span className={listTreeItemCls("expandPlaceholder")} style={{ height: iconHeight }} />
        )}
        {hasCheckbox ? (
          <Checkbox
            data-testid={`${testId}.Checkbox`}
            size={checkboxSizeMap[size]}
            isSelected={isSelected}
            isIndeterminate={isIndeterminate}
            isDisabled={isDisabled}
            onChange={onChange}
            className={listTreeItemCls("checkbox")}
          >
            {label}
          </Checkbox>
        ) : (
          <span className={listTreeItemCls("label")}>{label}</span>
        )}
        {addonRight ? <span className={listTreeItemCls("addonRight")}>{addonRight}</span> : null}
      </HStack>
    </ListBaseItem>
  );
}

/** An item of a tree list: indented by its level, with an expand control and a checkbox when asked. */
export const ListTreeItem = genericMemo(ListTreeItemComponent);
