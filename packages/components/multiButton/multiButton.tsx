/*
 * Draws a controlled radio row: the choice comes from value and is never stored here. A press on a
 * segment, an arrow key or a pick from the extra menu goes through the one handler in the radio
 * context, which logs it and calls onChange; the owner then passes the new value back. That redraw
 * moves checkedRef to the newly checked segment, and a layout effect measures the element to place
 * the slider. A chosen extra option takes over the menu trigger, so it is shown as a checked
 * segment and measured in the same way.
 */
import "./multiButton.css";
import { genericMemo, mergeRefs } from "@common/stdlib";
import {
  createContext,
  type KeyboardEvent,
  type Ref,
  useCallback,
  useContext,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from "react";
import type { ButtonIconProps } from "../button";
import type { ButtonSize } from "../buttonClassNames";
import { type ColorSkin, getColorSkin } from "../classNames";
import { ClickableIcon } from "../clickableIcon";
import { IconArrowDown, IconArrowUp, IconSelect } from "../icon";
import { List, ListItem, ListSection, type ListSize } from "../list";
import { useLogger } from "../logger";
import { MenuTrigger } from "../menu";
import { VStack } from "../stack";
import { cnMultiButton, MultiButtonRadio, MultiButtonRadioContext } from "./multiButtonRadio";
import type { MultiButtonColor, MultiButtonExtraSection, MultiButtonOption } from "./multiButtonTypes";

const skinMap: Readonly<Record<MultiButtonColor, ColorSkin>> = {
  gray: "gray-low-contrast",
  white: "gray-neutral",
};

const sliderSkinMap: Readonly<Record<MultiButtonColor, ColorSkin>> = {
  gray: "gray-neutral",
  white: "gray-low-contrast",
};

export interface MultiButtonProps<V extends string = string> {
  options: ReadonlyArray<MultiButtonOption<V>>;
  extraOptions?: ReadonlyArray<MultiButtonExtraSection<V>>;
  /**
   * When it matches no option, nothing is checked and no slider is drawn.
   */
  value?: V;
  onChange?: (value: V) => void;
  /**
   * Written to the row's data-name attribute; no form field is made from it here.
   */
  name?: string;
  color?: MultiButtonColor;
  size?: ButtonSize;
  withEqualButtons?: boolean;
  isDisabled?: boolean;
  "aria-label"?: string;
  "data-testid"?: string;
  ref?: Ref<HTMLDivElement>;
}

/**
 * The icon is passed to the segment as a component, not an element, so the arrow gets its state
 * through context. A component defined inline would be a new type at each draw and would be
 * remounted.
 */
const ExtraArrowContext = createContext({ testId: "", isOpen: false });

function ExtraArrow({ className }: ButtonIconProps) {
  const { testId, isOpen } = useContext(ExtraArrowContext);
  const Arrow = isOpen ? IconArrowUp : IconArrowDown;
  return (
    <VStack justifyContent="center" className={className} data-testid={testId}>
      <Arrow className={cnMultiButton("trigger-icon")} role="supplementary" />
    </VStack>
  );
}

interface Slider {
  left: number;
  width: number;
}

function MultiButtonComponent<V extends string>({
  options,
  extraOptions,
  value,
  onChange,
  name,
  color = "gray",
  size = "m",
  withEqualButtons = false,
  isDisabled = false,
  "aria-label": ariaLabel,
  "data-testid": prefix = "MultiButton",
  ref,
}: MultiButtonProps<V>) {
  const logger = useLogger("MultiButton");
  // Set on the checked segment, or on the menu trigger when an extra option is chosen, and null
  // when nothing is checked. React attaches refs before this component's layout effects run, so
  // measuring sees the new choice.
  const checkedRef = useRef<HTMLButtonElement | null>(null);
  const rowRef = useRef<HTMLDivElement>(null);
  // Kept between draws: a merged ref made anew each time would be detached and attached again at
  // every draw.
  const rowRefs = useMemo(() => mergeRefs(rowRef, ref), [ref]);
  const [slider, setSlider] = useState<Slider | null>(null);
  const extraEntries = useMemo(() => (extraOptions ?? []).flatMap((section) => section.items), [extraOptions]);
  const checkedExtra = extraEntries.find((entry) => entry.value === value);
  const { logClick } = logger;
  const radio = useMemo(
    () => ({
      value,
      size,
      isDisabled,
      // Does not compare next with the current value. Segments and arrow keys check that before
      // calling; list items do not, so picking the current extra option logs and reports it again.
      onChange: (next: string) => {
        logClick({ value: next });
        onChange?.(next as V);
      },
    }),
    [value, size, isDisabled, onChange, logClick],
  );

  // The slider follows the checked segment's box: measured when the choice or the segments change, and when a
  // segment's size does. Measured at every drawing, it would lay the page out each time the row's owner draws.
  const measureSlider = useCallback(() => {
    const element = checkedRef.current;
    const next = element ? { left: element.offsetLeft, width: element.offsetWidth } : null;
    // Returning the same object lets React skip the redraw when the box has not moved, so repeated
    // observer callbacks cost no drawing. Two nulls count as equal.
    setSlider((current) =>
      current?.left === next?.left && current?.width === next?.width && Boolean(current) === Boolean(next)
        ? current
        : next,
    );
  }, []);
  // A string compares by value, so a new array with the same options does not cause measuring. An
  // option "all" and a disabled "some" give "all", a line break, then "some!". Content is left
  // out: a change in a segment's size is caught by the observer instead.
  const segments = options.map((option) => `${option.value}${option.disabled ? "!" : ""}`).join("\n");
  const checkedExtraValue = checkedExtra?.value;
  // biome-ignore lint/correctness/useExhaustiveDependencies: what the checked segment's box follows
  useLayoutEffect(measureSlider, [measureSlider, value, segments, checkedExtraValue, size, withEqualButtons]);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the segments are observed anew when they change
  useLayoutEffect(() => {
    const row = rowRef.current;
    if (!row || typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(measureSlider);
    observer.observe(row);
    // Every child is observed, because a segment that grows before the checked one shifts it
    // without changing the checked one's own size.
    for (const child of Array.from(row.children)) observer.observe(child);
    return () => observer.disconnect();
  }, [measureSlider, segments, checkedExtraValue]);

  // Arrow keys move the choice between enabled segments, as in a radio group.
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const step =
      event.key === "ArrowRight" || event.key === "ArrowDown"
        ? 1
        : event.key === "ArrowLeft" || event.key === "ArrowUp"
          ? -1
          : 0;
    if (step === 0 || isDisabled) return;
    // Extra options are not part of the arrow-key cycle.
    const enabled = options.filter((option) => !option.disabled);
    const index = enabled.findIndex((option) => option.value === value);
    // Adding the length lets the index wrap: with three enabled and the first checked, left gives
    // (0 - 1 + 3) % 3 = 2, the last. With none enabled the remainder is NaN, so next is undefined
    // and the check below returns.
    const next = enabled[(index + step + enabled.length) % enabled.length];
    if (!next || next.value === value) return;
    // Reached only when the choice moves; otherwise the arrow key keeps its default action, such
    // as scrolling.
    event.preventDefault();
    radio.onChange(next.value);
    // Focus follows the choice, since only the checked segment stays in the tab order. CSS.escape
    // keeps quotes in a value from breaking the selector.
    const target = rowRef.current?.querySelector<HTMLElement>(`[role=radio][data-value="${CSS.escape(next.value)}"]`);
    target?.focus();
  };

  // The list gets "xs" and "s" as they are; any other button size becomes "m".
  const listSize: ListSize = size === "xs" || size === "s" ? size : "m";
  return (
    <logger.LogProvider>
      <MultiButtonRadioContext value={radio}>
        <div
          ref={rowRefs}
          role="radiogroup"
          aria-label={ariaLabel}
          aria-disabled={isDisabled || undefined}
          data-name={name}
          data-testid={prefix}
          onKeyDown={onKeyDown}
          className={cnMultiButton({ size, color, equal: withEqualButtons }, [getColorSkin(skinMap[color])])}
        >
          {slider ? (
            <span
              aria-hidden="true"
              className={cnMultiButton("slider", [getColorSkin(sliderSkinMap[color])])}
              style={{ transform: `translateX(${slider.left}px)`, width: slider.width }}
            />
          ) : null}
          {options.map((option) => (
            <MultiButtonRadio
              key={option.value}
              value={option.value}
              isDisabled={option.disabled}
              data-testid={`${prefix}.${option.value}`}
              ref={option.value === value ? checkedRef : undefined}
            >
              {option.content}
            </MultiButtonRadio>
          ))}
          {extraOptions ? (
            <MenuTrigger
              key={`${options.length + 1}.Extra`}
              data-testid={`${prefix}.ExtraButtonsExpander`}
              placement={["bottom-start", "bottom-end"]}
              trigger={(triggerProps, { isOpen }) => {
                const arrowTestId = `${prefix}.ExtraOptionsTrigger${isOpen ? ".open" : ""}`;
                // A press on this segment runs the trigger's handler instead of choosing a value,
                // and the merged ref serves both the menu trigger and the slider's measuring.
                if (checkedExtra)
                  return (
                    <ExtraArrowContext value={{ testId: arrowTestId, isOpen }}>
                      <MultiButtonRadio
                        value={checkedExtra.value}
                        isChecked
                        isDisabled={isDisabled}
                        onClick={triggerProps.onClick}
                        iconRight={ExtraArrow}
                        data-testid={`${prefix}.${checkedExtra.value}`}
                        ref={mergeRefs(triggerProps.ref, checkedRef)}
                      >
                        {checkedExtra.content}
                      </MultiButtonRadio>
                    </ExtraArrowContext>
                  );
                const Arrow = isOpen ? IconArrowUp : IconArrowDown;
                return (
                  <ClickableIcon
                    {...triggerProps}
                    isDisabled={isDisabled}
                    data-testid={arrowTestId}
                    color="current"
                    className={cnMultiButton("trigger", { size })}
                  >
                    <Arrow />
                  </ClickableIcon>
                );
              }}
            >
              <List size={listSize}>
                {extraOptions.map((section) => (
                  <ListSection key={section.key} title={section.title}>
                    {section.items.map((entry) => (
                      <ListItem
                        key={`${section.key}_${entry.value}`}
                        id={entry.value}
                        data-testid={`${prefix}.ExtraOptions.${entry.value}`}
                        iconRight={entry.value === value ? IconSelect : undefined}
                        onClick={(id) => radio.onChange(id ?? entry.value)}
                      >
                        {entry.content}
                      </ListItem>
                    ))}
                  </ListSection>
                ))}
              </List>
            </MenuTrigger>
          ) : null}
        </div>
      </MultiButtonRadioContext>
    </logger.LogProvider>
  );
}

/** A row of joined buttons of which one is checked, with an optional menu of further options. */
export const MultiButton = genericMemo(MultiButtonComponent);
