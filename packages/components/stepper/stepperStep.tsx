import "./stepper.css";
import { memo, type ReactNode } from "react";
import { cn } from "../classNames";
import { VStack } from "../stack";

const stepCls = cn("StepperStep");

export interface StepperStepProps<V> {
  className?: string;
  value: V;
  title?: ReactNode;
  caption?: ReactNode;
  active?: boolean;
  /** Passed through as a modifier, for the style sheet to draw done, failed or other steps apart. */
  type?: string;
  onClick?: (value: V) => void;
  "data-testid"?: string;
}

/** One step of a stepper: a numbered marker line with its title and caption, pressable. */
function StepperStepView<V>({
  className,
  value,
  title,
  caption,
  active = false,
  type,
  onClick,
  "data-testid": testId,
}: StepperStepProps<V>) {
  return (
    <li
      className={stepCls({ active, type }, [className])}
      data-testid={testId}
      aria-current={active ? "step" : undefined}
    >
      <button type="button" className={stepCls("button")} onClick={() => onClick?.(value)}>
        <span className={stepCls("marker")} aria-hidden="true" />
        <VStack as="span" gap="2" className={stepCls("texts")}>
          {title !== undefined && <span className={stepCls("title")}>{title}</span>}
          {caption !== undefined && <span className={stepCls("caption")}>{caption}</span>}
        </VStack>
      </button>
    </li>
  );
}

export const StepperStep = memo(StepperStepView) as typeof StepperStepView;
