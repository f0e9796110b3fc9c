/*
 * Supplies the `renderBox` that `CheckButtonBase` leaves open and passes the other props through
 * to it.
 */
import "./checkButton.css";
import { memo } from "react";
import { CheckboxBox, type CheckboxBoxProps } from "../checkbox";
import { CheckButtonBase, type CheckButtonBaseProps } from "./checkButtonBase";

export type CheckButtonProps = Omit<CheckButtonBaseProps, "renderBox">;

/**
 * Kept outside the component so that its identity is stable; an inline function would hand the
 * base a changed prop on each render.
 */
const renderBox = (props: CheckboxBoxProps) => <CheckboxBox {...props} />;

function CheckButtonView({ "data-testid": testId = "CheckButton", ...rest }: CheckButtonProps) {
  return <CheckButtonBase {...rest} data-testid={testId} renderBox={renderBox} />;
}

/** A check card with the kit checkbox's box. */
export const CheckButton = memo(CheckButtonView);
