/*
 * Builds the row that the sidebar's items share: a trigger button and, when there are children, a
 * popup beside it. The popup state is looked up by `itemId` and feeds the row's class, the hover
 * handlers and `aria-expanded`. With the "hover" trigger those handlers drive the popup; with
 * "click" the press toggles it.
 */
import { genericMemo, mergeRefs } from "@common/stdlib";
import { type ReactNode, type Ref, useMemo, useRef } from "react";
import { ButtonBase } from "../buttonBase";
import { cn } from "../classNames";
import { useTypography } from "../typography";
import { useSidebarCollapsedState } from "./sidebarCollapsedState";
import { SidebarPopup } from "./sidebarPopup";
import { type SidebarOpenTrigger, useSidebarPopupState } from "./sidebarPopupState";

const cnSidebarItem = cn("SidebarItem");

interface SidebarItemTriggerProps {
  onClick?: () => void;
  triggerClassName?: string;
  openTrigger?: SidebarOpenTrigger;
  isDisabled?: boolean;
}

export interface SidebarItemGenericProps {
  itemId?: string;
  content?: ReactNode;
  triggerProps?: SidebarItemTriggerProps;
  shouldContentGrow?: boolean;
  className?: string;
  "data-testid"?: string;
  /** The nested content, shown in the item's popup. */
  children?: ReactNode;
  ref?: Ref<HTMLDivElement>;
}

const ITEM_TEXT_PRESET = "14-20";
export const SIDEBAR_ITEM_ADDON_SIZE = "16";

function SidebarItemGenericComponent({
  itemId = "",
  content,
  triggerProps = {},
  shouldContentGrow = true,
  className,
  "data-testid": testId = "Sidebar.SidebarItem",
  children,
  ref,
}: SidebarItemGenericProps) {
  const { onClick, triggerClassName, openTrigger = "hover", isDisabled = false } = triggerProps;
  const { isCollapsed } = useSidebarCollapsedState();
  const rootRef = useRef<HTMLDivElement | null>(null);
  // Memoised because React detaches and reattaches a callback ref whenever it gets a new function.
  const mergedRef = useMemo(() => mergeRefs(rootRef, ref), [ref]);
  // Only these three values mean no popup; 0 or an empty string still counts as content.
  const hasPopup = children !== undefined && children !== null && children !== false;
  // Called even for an item without a popup, since hooks must run in the same order on every
  // render; `hasPopup` then guards each use of the result.
  const popup = useSidebarPopupState(itemId, openTrigger);
  const { textClasses } = useTypography({ size: ITEM_TEXT_PRESET, color: "current" });
  // The caller's handler runs before the popup toggles. For a hover item a press is only that
  // handler and leaves the popup alone.
  const press = () => {
    onClick?.();
    if (hasPopup && openTrigger === "click") popup.toggle();
  };
  return (
    <div
      ref={mergedRef}
      data-testid={testId}
      className={cnSidebarItem({ collapsed: isCollapsed, opened: hasPopup && popup.isOpen }, [className])}
      {...(hasPopup ? popup.itemHoverProps : undefined)}
    >
      <ButtonBase
        onClick={press}
        isDisabled={isDisabled}
        defaultLogNode="SidebarItem"
        aria-haspopup={hasPopup || undefined}
        aria-expanded={hasPopup ? popup.isOpen : undefined}
        data-testid={`${testId}.Trigger`}
        className={({ isHovered, isFocused }) =>
          cnSidebarItem("trigger", { hovered: isHovered, focused: isFocused, disabled: isDisabled }, [triggerClassName])
        }
      >
        <span className={cnSidebarItem("content", { grow: shouldContentGrow }, [textClasses])}>{content}</span>
      </ButtonBase>
      {hasPopup ? (
        <SidebarPopup itemId={itemId} triggerRef={rootRef} openTrigger={openTrigger} data-testid={`${testId}.Popup`}>
          {children}
        </SidebarPopup>
      ) : null}
    </div>
  );
}

/** One item of the sidebar: a pressable row that may open its nested content beside the column. */
export const SidebarItemGeneric = genericMemo(SidebarItemGenericComponent);
