import "./plusAddButton.css";
import { Button } from "@components/button";
import { Shape } from "@components/icon";
import type { ReactNode } from "react";

/** The side of the plus, in pixels. */
const PLUS_SIZE = 10;

export interface PlusAddButtonProps {
  disabled?: boolean;
  onClick?: () => void;
  text?: ReactNode;
}

/** The older add button: a plus shape before its text; enabled unless told otherwise. */
export function PlusAddButton({ disabled, onClick, text }: PlusAddButtonProps) {
  return (
    <Button color="normal" size="xs" isDisabled={Boolean(disabled)} onClick={() => onClick?.()}>
      <Shape icon="plus" size={PLUS_SIZE} className="plus-add-button__plus" />
      {text}
    </Button>
  );
}
