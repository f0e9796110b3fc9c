import { createContext, type ReactNode, type Ref, useContext } from "react";
import { Button, type ButtonIcon } from "../button";
import type { ButtonSize } from "../buttonClassNames";
import { cn } from "../classNames";

export const cnMultiButton = cn("MultiButton");

/** The checked value and the change handler the segments of one row share. */
export interface MultiButtonRadioContextValue {
  value: string | undefined;
  size: ButtonSize;
  isDisabled: boolean;
  onChange: (value: string) => void;
}

export const MultiButtonRadioContext = createContext<MultiButtonRadioContextValue>({
  value: undefined,
  size: "m",
  isDisabled: false,
  onChange: () => {},
});

export interface MultiButtonRadioProps {
  value: string;
  children?: ReactNode;
  isDisabled?: boolean;
  /** Shown checked whatever the group's value, as the extra-options segment does. */
  isChecked?: boolean;
  /** Replaces the choice on press: the extra-options segment opens its menu. */
  onClick?: () => void;
  iconRight?: ButtonIcon;
  "data-testid"?: string;
  ref?: Ref<HTMLButtonElement>;
}

/** One segment of the row: a radio drawn as a button, focusable only while checked. */
export function MultiButtonRadio({
  value,
  children,
  isDisabled = false,
  isChecked,
  onClick,
  iconRight,
  "data-testid": testId,
  ref,
}: MultiButtonRadioProps) {
  const group = useContext(MultiButtonRadioContext);
  const checked = isChecked ?? group.value === value;
  const disabled = isDisabled || group.isDisabled;
  return (
    <Button
      ref={ref}
      role="radio"
      aria-checked={checked}
      data-value={value}
      tabIndex={checked ? 0 : -1}
      color="text"
      size={group.size}
      isDisabled={disabled}
      iconRight={iconRight}
      data-testid={testId}
      className={cnMultiButton("segment", { checked })}
      onClick={() => {
        if (onClick) onClick();
        else if (!checked) group.onChange(value);
      }}
    >
      {children}
    </Button>
  );
}
