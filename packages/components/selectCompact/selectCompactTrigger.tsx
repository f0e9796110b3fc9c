/*
 * Draws the closed face of a select with a caption and help inside it, handing both to the
 * CommonTrigger that the default face also uses. The chosen options become content through
 * getSelectTriggerContent, and the select's colour is turned into a skin here. It keeps no state:
 * the handlers that open the list arrive in triggerProps.
 */
import "./selectCompact.css";
import type { ReactNode } from "react";
import type { ColorSkin } from "../classNames";
import { CommonTrigger, getSelectTriggerContent, type SelectColor, type SelectTriggerProps } from "../select";

/**
 * The transparent colour gets its skin in the component instead. The key type makes the compiler
 * demand an entry here for any other colour added to SelectColor.
 */
const skinMap: Readonly<Record<Exclude<SelectColor, "transparent">, ColorSkin>> = {
  contour: "gray-transparent-contour",
  contrast: "gray-neutral",
  normal: "gray-low-contrast",
};

export interface SelectCompactTriggerProps<V extends string = string> extends SelectTriggerProps<V> {
  label?: ReactNode;
  help?: ReactNode;
}

/** The compact face of a select: its caption and help inside the control, over the chosen value. */
export function SelectCompactTrigger<V extends string>({
  value,
  placeholder,
  size,
  color = "contour",
  width,
  isStub,
  isOpen,
  isDisabled,
  validationState,
  "aria-label": ariaLabel,
  "data-testid": testId,
  triggerProps,
  className,
  label,
  help,
  ref,
}: SelectCompactTriggerProps<V>) {
  return (
    <CommonTrigger
      {...triggerProps}
      aria-label={ariaLabel}
      ref={ref}
      data-testid={testId}
      content={getSelectTriggerContent(value)}
      placeholder={placeholder}
      label={label}
      help={help}
      size={size}
      color={color}
      colorSkin={color === "transparent" ? "gray-transparent" : skinMap[color]}
      width={width}
      isStub={isStub}
      isOpen={isOpen}
      isDisabled={isDisabled}
      isInvalid={validationState === "invalid"}
      className={`hx-SelectCompact${className ? ` ${className}` : ""}`}
    />
  );
}
