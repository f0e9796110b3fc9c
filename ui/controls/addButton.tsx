import { Button } from "@components/button";
import { IconPlus } from "@components/icon";
import type { ReactNode } from "react";

export interface AddButtonProps {
  /** Disabled unless the caller says otherwise. */
  disabled?: boolean;
  onClick?: () => void;
  text?: ReactNode;
}

const noop = () => {};

/** The "add" text button of the wizards' lists. */
export function AddButton({ disabled = true, onClick = noop, text = "" }: AddButtonProps) {
  return (
    <Button data-testid="AddButton" isDisabled={disabled} color="text" size="m" iconLeft={IconPlus} onClick={onClick}>
      {text}
    </Button>
  );
}
