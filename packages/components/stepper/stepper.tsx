/*
 * Renders an ordered list with one pressable step per item and marks the item whose value equals
 * the selected one. It keeps no selection of its own: a press hands the step's value to the
 * caller, who moves the mark by passing a new selected value.
 */
import { memo, useCallback } from "react";
import { cn } from "../classNames";
import { Stack, type StackType } from "../stack";
import { StepperStep } from "./stepperStep";

const stepperCls = cn("Stepper");

interface StepperStepItem<V> {
  /** The step's key, compared with `===`. */
  value: V;
  title?: React.ReactNode;
  caption?: React.ReactNode;
  type?: string;
}

export interface StepperProps<V> {
  selectedValue?: V;
  steps: readonly StepperStepItem<V>[];
  direction?: StackType;
  onSelect?: (value: V) => void;
  "data-testid"?: string;
}

function StepperView<V extends string | number>({
  selectedValue,
  steps,
  direction = "vertical",
  onSelect,
  "data-testid": testId = "Stepper",
}: StepperProps<V>) {
  // One callback serves every step and changes only with onSelect, so a memoized step whose other
  // props are unchanged can skip rendering.
  const handleClick = useCallback((value: V) => onSelect?.(value), [onSelect]);
  return (
    <Stack as="ol" className={stepperCls("root")} type={direction} data-testid={testId}>
      {steps.map((step) => (
        <StepperStep
          key={step.value}
          className={stepperCls("step")}
          value={step.value}
          title={step.title}
          caption={step.caption}
          type={step.type}
          active={step.value === selectedValue}
          onClick={handleClick}
          data-testid={`${testId}.Step.${step.value}`}
        />
      ))}
    </Stack>
  );
}

/** A list of steps, the selected one marked active; a step press reports its value. */
export const Stepper = memo(StepperView) as typeof StepperView;
