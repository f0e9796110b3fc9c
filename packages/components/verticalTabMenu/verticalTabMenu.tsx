/*
 * Draws a column of tabs whose current value belongs to the parent: selecting a tab only reports
 * it through onChange, and the highlight moves once the parent passes the new value back. The
 * entries are flattened on each render to find the tabs that arrow keys can reach, while drawing
 * walks the original entries so that sections keep their titles. A map of button elements links
 * the two, so a key press can focus the tab it selects.
 */
import "./verticalTabMenu.css";
import { genericMemo, type LogNodeInfo } from "@common/stdlib";
import { Fragment, type KeyboardEvent, useRef } from "react";
import { cn, getColorSkin, getSizeSkin } from "../classNames";
import { useLogger } from "../logger";
import { Separator } from "../separator";
import { VStack } from "../stack";
import { TextGenericWithSkin } from "../typography";
import { ActionButton } from "./actionButton";
import { VerticalTab } from "./verticalTab";
import {
  flattenItems,
  isActionTab,
  isSection,
  type VerticalTab as VerticalTabEntry,
  type VerticalTabMenuEntry,
} from "./verticalTabMenuItems";

const verticalTabMenuCls = cn("VerticalTabMenu");

export interface VerticalTabMenuProps {
  items: readonly VerticalTabMenuEntry[];
  /** The current tab. */
  value?: string;
  onChange?: (value: string) => void;
  /** Lines between sections. */
  showSeparators?: boolean;
  className?: string;
  logNode?: LogNodeInfo;
  "data-testid"?: string;
  "aria-label"?: string;
}

const NEXT_KEYS = new Set(["ArrowDown", "ArrowRight"]);
const PREVIOUS_KEYS = new Set(["ArrowUp", "ArrowLeft"]);

function VerticalTabMenuComponent({
  items,
  value,
  onChange,
  showSeparators = true,
  className,
  logNode,
  "data-testid": testId = "VerticalTabMenu",
  "aria-label": ariaLabel,
}: VerticalTabMenuProps) {
  const logger = useLogger("VerticalTabMenu", logNode);
  const tabRefs = useRef(new Map<string, HTMLButtonElement | null>());
  // Arrow keys step through this list, so actions and disabled tabs are passed over: with a, a
  // disabled b, and c, going down from a reaches c.
  const selectable = flattenItems(items).filter((tab) => !isActionTab(tab) && !tab.isDisabled);
  // Without a current tab the first one takes the keyboard focus.
  const focusValue = selectable.some((tab) => tab.value === value) ? value : selectable[0]?.value;

  // Shared by the tabs' onSelect and the arrow keys, so a keyboard move is logged as a click too.
  const select = (next: string) => {
    logger.logClick({ value: next });
    onChange?.(next);
  };

  const onKeyDown = (event: KeyboardEvent) => {
    const step = NEXT_KEYS.has(event.key) ? 1 : PREVIOUS_KEYS.has(event.key) ? -1 : 0;
    if (step === 0 || selectable.length === 0) return;
    // Keeps the arrow from also scrolling the page; other keys have already returned and keep
    // their default.
    event.preventDefault();
    const at = selectable.findIndex((tab) => tab.value === value);
    // Adding the length keeps the index from going negative at the top: of three tabs, up from 0
    // gives (0 - 1 + 3) % 3 = 2, and down from 2 gives (2 + 1 + 3) % 3 = 0.
    const next = selectable[(at + step + selectable.length) % selectable.length];
    if (!next) return;
    tabRefs.current.get(next.value)?.focus();
    select(next.value);
  };

  const drawTab = (tab: VerticalTabEntry) => {
    const tabTestId = tab["data-testid"] ?? `${testId}.${tab.value}`;
    if (isActionTab(tab))
      return (
        <ActionButton
          key={tab.value}
          value={tab.value}
          title={tab.title}
          onClick={tab.onClick}
          isDisabled={tab.isDisabled}
          data-testid={tabTestId}
        />
      );
    return (
      <VerticalTab
        key={tab.value}
        ref={(element) => {
          // React passes null when the tab unmounts; the entry stays in the map with null, which
          // the focus call tolerates.
          tabRefs.current.set(tab.value, element);
        }}
        value={tab.value}
        title={tab.title}
        counter={tab.counter}
        isDisabled={tab.isDisabled}
        isSelected={tab.value === value}
        isTabStop={tab.value === focusValue}
        onSelect={select}
        onKeyDown={onKeyDown}
        data-testid={tabTestId}
      />
    );
  };

  return (
    <logger.LogProvider>
      <VStack
        role="tablist"
        aria-orientation="vertical"
        aria-label={ariaLabel}
        data-testid={testId}
        gap="2"
        className={verticalTabMenuCls(null, [getSizeSkin("xs"), getColorSkin("gray-transparent"), className])}
      >
        {items.map((entry, index) => {
          if (!isSection(entry)) return drawTab(entry);
          // The fallback ties a section's identity to its position, so sections that may be
          // reordered need a key of their own.
          const key = entry.key ?? `section-${index}`;
          return (
            <Fragment key={key}>
              {showSeparators && index > 0 ? <Separator className={verticalTabMenuCls("separator")} /> : null}
              <VStack gap="2" role="group" className={verticalTabMenuCls("section")}>
                {entry.title ? (
                  <TextGenericWithSkin
                    textSize="current-main"
                    skinSize="xs"
                    role="supplementary"
                    className={verticalTabMenuCls("sectionTitle")}
                  >
                    {entry.title}
                  </TextGenericWithSkin>
                ) : null}
                {entry.options.map(drawTab)}
              </VStack>
            </Fragment>
          );
        })}
      </VStack>
    </logger.LogProvider>
  );
}

/** A column of tabs, in titled sections if given, with action entries among them. */
export const VerticalTabMenu = genericMemo(VerticalTabMenuComponent);
