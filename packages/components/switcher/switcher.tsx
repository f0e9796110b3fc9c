/*
 * Draws a labelled on/off switch around a visually hidden native input. The react-stately toggle
 * holds the state, react-aria supplies the input's and label's properties, and a separate control
 * only paints the outcome. A press on the label reaches the input, goes through the logging
 * `onChange` wrapper to the caller, and returns as `isSelected` on the next render. Size, caption
 * and weight are reduced to one text preset, which drives both the typography and the alignment of
 * the control.
 */
import "./switcher.css";
import { genericMemo, type LogNodeInfo } from "@common/stdlib";
import { type ReactNode, type Ref, useRef } from "react";
import { mergeProps, useFocusRing, useHover, useSwitch, VisuallyHidden } from "react-aria";
import { useToggleState } from "react-stately";
import { cn } from "../classNames";
import { useLogger } from "../logger";
import { useInternalVerticalAlign, useTypographyWithSkin } from "../typography";
import { SwitcherControl } from "./switcherControl";
import { addonSizeMap, getSwitcherTextSize, type SwitcherSize } from "./switcherSizes";

const cls = cn("Switcher");

export interface SwitcherProps {
  /**
   * Passing this hands the state to the owner, who must update it from `onChange`;
   * `defaultSelected` sets only the starting state.
   */
  isSelected?: boolean;
  defaultSelected?: boolean;
  onChange?: (isSelected: boolean) => void;
  isDisabled?: boolean;
  size?: SwitcherSize;
  caption?: ReactNode;
  isBold?: boolean;
  children?: ReactNode;
  "aria-label"?: string;
  name?: string;
  logNode?: LogNodeInfo;
  className?: string;
  "data-testid"?: string;
  /**
   * Points at the outer label, not at the input, which has its own inner ref.
   */
  ref?: Ref<HTMLLabelElement>;
}

function SwitcherComponent({
  size = "m",
  caption,
  isBold = false,
  children,
  onChange,
  logNode,
  className,
  "data-testid": testId = "Switcher",
  ref,
  ...rest
}: SwitcherProps) {
  const logger = useLogger("Switcher", logNode);
  const inputRef = useRef<HTMLInputElement>(null);
  // The toggle state and `useSwitch` must get the same object. `children` is put back in because
  // react-aria looks for either it or an `aria-label` as the accessible name.
  const props = {
    ...rest,
    children,
    onChange: (isSelected: boolean) => {
      logger.logClick({ isSelected });
      onChange?.(isSelected);
    },
  };
  const state = useToggleState(props);
  const { inputProps, labelProps, isDisabled, isSelected } = useSwitch(props, state, inputRef);
  const { hoverProps, isHovered } = useHover({ isDisabled });
  const { focusProps, isFocusVisible } = useFocusRing();
  // An empty string counts as no caption, so it neither selects a two-part preset nor draws an
  // empty caption line.
  const hasCaption = caption !== undefined && caption !== null && caption !== "";
  const textSize = getSwitcherTextSize(size, hasCaption, isBold);
  const typography = useTypographyWithSkin({ size: textSize });
  // Takes the same preset as the typography, so the control lines up with the text really drawn:
  // size "m" pairs a "20" control with "16-24" text.
  const align = useInternalVerticalAlign({ textSize, addonSize: addonSizeMap[size] });
  return (
    <logger.LogProvider>
      <label
        {...mergeProps(labelProps, hoverProps)}
        ref={ref}
        data-testid={testId}
        className={cls({ size, disabled: isDisabled }, [className])}
      >
        <VisuallyHidden>
          <input {...mergeProps(inputProps, focusProps)} ref={inputRef} />
        </VisuallyHidden>
        <span className={cls("control", [align.addonClasses])}>
          <SwitcherControl
            isChecked={isSelected}
            isHovered={isHovered}
            isFocused={isFocusVisible}
            isDisabled={isDisabled}
            size={size}
            data-testid={`${testId}.Control`}
          />
        </span>
        {children !== undefined || hasCaption ? (
          <span className={cls("text", [align.textClasses])}>
            <span className={cls("label", [typography.textClasses])}>{children}</span>
            {hasCaption ? (
              <span className={cls("caption", [typography.captionClasses, align.captionClasses])}>{caption}</span>
            ) : null}
          </span>
        ) : null}
      </label>
    </logger.LogProvider>
  );
}

/** The kit's on/off switch: a sliding control beside its label. */
export const Switcher = genericMemo(SwitcherComponent);
