/*
 * Renders a plain radio group that is driven by its value prop. The group component wraps the
 * caller's onChange with click logging, builds the shared radio state and passes it to one item
 * per option. Each item connects its input to that state through useRadio and lets ToggleBase lay
 * out the label, which in turn hands focus and hover to the round box. A press goes up through the
 * state to the log and the caller, and the selection moves once a new value comes down.
 */
import "./radiobox.css";
import { genericMemo, type LogNodeInfo } from "@common/stdlib";
import { type ReactNode, useRef } from "react";
import { useRadio, useRadioGroup } from "react-aria";
import { type RadioGroupState, useRadioGroupState } from "react-stately";
import { cn } from "../classNames";
import { useLogger } from "../logger";
import { useStack } from "../stack";
import { ToggleBase } from "../toggleBase";
import { RadioboxBox } from "./radioboxBox";

const radioboxCls = cn("Radiobox");

interface RadioboxOption {
  /**
   * Also the React key and the end of the option's test id, so it must be unique within the group.
   */
  value: string;
  content: ReactNode;
  isDisabled?: boolean;
}

export interface RadioboxProps {
  options: readonly RadioboxOption[];
  /** The selected value; an option is selected only when its value equals it. */
  value?: string | null;
  onChange?: (value: string) => void;
  size?: string;
  orientation?: "vertical" | "horizontal";
  isDisabled?: boolean;
  name?: string;
  "aria-label"?: string;
  logNode?: LogNodeInfo;
  className?: string;
  "data-testid"?: string;
}

interface RadioboxItemProps {
  option: RadioboxOption;
  state: RadioGroupState;
  size: string;
  testId?: string;
}

/**
 * The isDisabled that useRadio returns covers the group's flag as well as the option's, so the
 * drawing uses it rather than option.isDisabled. A test id is set only when the group has one.
 */
function RadioboxItem({ option, state, size, testId }: RadioboxItemProps) {
  const inputRef = useRef<HTMLInputElement>(null);
  // The label element around the input names it, whatever the content.
  const { inputProps, labelProps, isSelected, isDisabled } = useRadio(
    { value: option.value, isDisabled: option.isDisabled, children: option.content },
    state,
    inputRef,
  );
  return (
    <ToggleBase
      inputProps={inputProps}
      labelProps={labelProps}
      inputRef={inputRef}
      label={option.content}
      size={size}
      isDisabled={isDisabled}
      className={radioboxCls("option", { selected: isSelected })}
      data-testid={testId ? `${testId}.${option.value}` : undefined}
    >
      {({ isFocused, isHovered }) => (
        <RadioboxBox
          isSelected={isSelected}
          isFocused={isFocused}
          isHovered={isHovered}
          isDisabled={isDisabled}
          size={size}
        />
      )}
    </ToggleBase>
  );
}

/**
 * Without an aria-label, a group with a single option takes its name from that option if the
 * content is plain text. Content made of elements, or two or more options, gives no automatic
 * name.
 */
function RadioboxComponent({
  options,
  value,
  onChange,
  size = "m",
  orientation = "vertical",
  isDisabled,
  name,
  "aria-label": ariaLabel,
  logNode,
  className,
  "data-testid": testId,
}: RadioboxProps) {
  const logger = useLogger("Radiobox", logNode);
  // The null matters: react-stately reads undefined as a group that keeps its own selection, while
  // null keeps it controlled. With value left out, a press still calls onChange but selects
  // nothing by itself.
  const groupProps = {
    // A value that is not among the options selects nothing, as an empty group does.
    value: value ?? null,
    // The choice is logged before the caller hears of it, and also when no onChange was given.
    onChange: (next: string) => {
      logger.logClick({ value: next });
      onChange?.(next);
    },
    orientation,
    isDisabled,
    name,
    "aria-label":
      ariaLabel ?? (options.length === 1 && typeof options[0]?.content === "string" ? options[0].content : undefined),
  };
  const state = useRadioGroupState(groupProps);
  const { radioGroupProps } = useRadioGroup(groupProps, state);
  // Options in a row get twice the gap of stacked ones, 16 against 8.
  const stack = useStack({ type: orientation, gap: orientation === "vertical" ? "8" : "16" });
  return (
    <logger.LogProvider>
      <div {...radioGroupProps} className={radioboxCls(null, [stack, className])} data-testid={testId}>
        {options.map((option) => (
          <RadioboxItem key={option.value} option={option} state={state} size={size} testId={testId} />
        ))}
      </div>
    </logger.LogProvider>
  );
}

/** The plain radio group: one round box with its label per option. */
export const Radiobox = genericMemo(RadioboxComponent);
