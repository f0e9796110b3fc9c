/*
 * Wraps the kit's MultiButton in a horizontal stack and fixes its size and button widths. The
 * whole-switch disabled flag is folded into the options before they reach the kit, while the
 * selected value comes from the owner and changes are handed back through onChange.
 */
import "./multiButtonDecorator.css";
import { MultiButton } from "@components/multiButton";
import { HStack } from "@components/stack";
import { type ReactNode, useMemo } from "react";

const multiButtonDecoratorStyles = { multiButtonWrapper: "multi-button-wrapper" } as const;

interface MultiButtonDecoratorOption<V extends string = string> {
  value: V;
  content: ReactNode;
  disabled?: boolean;
}

export interface MultiButtonDecoratorProps<V extends string = string> {
  options: ReadonlyArray<MultiButtonDecoratorOption<V>>;
  value?: V;
  color?: "gray" | "white";
  name?: string;
  onChange?: (value: V) => void;
  disabled?: boolean;
  inline?: boolean;
  dataTestId?: string;
}

/** The segmented switch of the wizards: size "xs", buttons as wide as their texts. */
export function MultiButtonDecorator<V extends string>({
  options,
  value,
  color,
  name,
  onChange,
  disabled = false,
  inline = true,
  dataTestId = "MultiButton",
}: MultiButtonDecoratorProps<V>) {
  // An option ends up disabled when either flag is set: with the switch disabled, an option whose
  // own flag is false still becomes true. The spread makes copies, so the caller's options stay
  // untouched. The memo holds only while the caller passes the same array.
  const entries = useMemo(
    () => options.map((option) => ({ ...option, disabled: Boolean(option.disabled || disabled) })),
    [options, disabled],
  );
  return (
    <HStack inline={inline} className={multiButtonDecoratorStyles.multiButtonWrapper}>
      <MultiButton
        aria-label={name}
        name={name}
        data-testid={dataTestId}
        options={entries}
        size="xs"
        value={value}
        onChange={onChange}
        color={color}
        withEqualButtons={false}
      />
    </HStack>
  );
}
