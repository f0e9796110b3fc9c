import "./tabs.css";
import { saveInspectorAsync } from "@common/store";
import {
  Children,
  isValidElement,
  type ReactElement,
  type ReactNode,
  type WheelEvent,
  useCallback,
  useLayoutEffect,
  useMemo,
  useRef,
} from "react";
import { useDispatch, useSelector } from "react-redux";
import { TooltipOpener } from "../appTooltips";
import { cn } from "../classNames";
import { MultiButton } from "../multiButton";
import type { TabProps } from "./tab";
import { TabsTheme } from "./tabsTheme";

const cls = cn("Tabs");

const TOOLTIP_DIRECTIONS = ["bottom"] as const;

export interface TabsViewProps {
  /** The value of the current tab. */
  value?: string;
  onChange?: (value: string) => void;
  theme?: TabsTheme;
  /** The whole bar cannot be used. */
  disabled?: boolean;
  isFocused?: boolean;
  /** The application's texts and their parameter filler, for the callers' own tab titles. */
  l10n?: unknown;
  insertParams?: (text: string, params: Record<string, unknown>) => unknown;
  inspectorHasChanges?: boolean;
  /** Saves the inspector's pending changes; a tab change waits for it. */
  saveInspectorAsync?: () => unknown;
  className?: string;
  "data-testid"?: string;
  /** `Tab` elements. */
  children?: ReactNode;
}

function tabsOf(children: ReactNode): ReactElement<TabProps>[] {
  return Children.toArray(children).filter(
    (child): child is ReactElement<TabProps> =>
      isValidElement(child) && typeof (child.props as Partial<TabProps>).value === "string",
  );
}

/** The older tab bar of the wizards' headers, with the current tab's content under it. */
export function TabsView({
  value,
  onChange,
  theme = TabsTheme.DEFAULT,
  disabled = false,
  isFocused = false,
  inspectorHasChanges = false,
  saveInspectorAsync: save,
  className,
  "data-testid": testId = "Tabs",
  children,
}: TabsViewProps) {
  const tabs = tabsOf(children);
  const options = useMemo(
    () =>
      tabs.map(({ props }) => ({
        value: props.value,
        disabled: disabled || props.enabled === false,
        content: (
          <TooltipOpener text={props.title} toDirection={TOOLTIP_DIRECTIONS} truncatedOnly>
            <span className={cls("title", { invalid: props.isValid === false })}>{props.title}</span>
          </TooltipOpener>
        ),
      })),
    [tabs, disabled],
  );
  const choose = useCallback(
    async (next: string) => {
      const tab = tabs.find(({ props }) => props.value === next);
      if (!tab || disabled || tab.props.enabled === false || next === value) return;
      // Changes in the inspector are saved before the wizard shows another tab's data.
      if (inspectorHasChanges && save) await save();
      onChange?.(next);
    },
    [tabs, disabled, value, inspectorHasChanges, save, onChange],
  );
  const current = tabs.find(({ props }) => props.value === value);
  const barRef = useRef<HTMLDivElement>(null);
  // A bar wider than its place scrolls; the current tab is kept in view whenever it changes.
  useLayoutEffect(() => {
    const bar = barRef.current;
    const checked = value === undefined ? null : bar?.querySelector<HTMLElement>('[role="radio"][aria-checked="true"]');
    if (!bar || !checked) return;
    const start = checked.offsetLeft;
    const end = start + checked.offsetWidth;
    if (start < bar.scrollLeft) bar.scrollLeft = start;
    else if (end > bar.scrollLeft + bar.clientWidth) bar.scrollLeft = end - bar.clientWidth;
  }, [value]);
  // The wheel scrolls the tabs sideways, as the bar has no height to scroll.
  const onWheel = useCallback((event: WheelEvent<HTMLDivElement>) => {
    const bar = barRef.current;
    if (!bar?.contains(event.target as Node) || bar.scrollWidth <= bar.clientWidth || event.deltaX !== 0) return;
    bar.scrollLeft += event.deltaY;
  }, []);
  return (
    <div className={cls({ theme, focused: isFocused, disabled }, [className])} data-testid={testId} onWheel={onWheel}>
      <MultiButton
        ref={barRef}
        options={options}
        value={value}
        onChange={(next) => {
          void choose(next);
        }}
        size="xs"
        isDisabled={disabled}
        data-testid={`${testId}.Bar`}
      />
      {current}
    </div>
  );
}

interface InspectorSlice {
  inspector?: { hasChanges?: boolean };
}

export type TabsProps = Omit<TabsViewProps, "inspectorHasChanges" | "saveInspectorAsync">;

/** The tab bar bound to the main window's store: it saves the inspector's changes before changing tabs. */
export function Tabs(props: TabsProps) {
  const inspectorHasChanges = useSelector((state: InspectorSlice) => Boolean(state.inspector?.hasChanges));
  const dispatch = useDispatch();
  const save = useCallback(() => dispatch(saveInspectorAsync() as never), [dispatch]);
  return <TabsView {...props} inspectorHasChanges={inspectorHasChanges} saveInspectorAsync={save} />;
}
