/*
 * Joins the accessible CheckboxBase with the skinned CheckboxBox and a logger. Toggles rise from
 * CheckboxBase through handleChange to the logger and then to the optional onChange, while the
 * caller's ref goes down as labelRef.
 */
import { genericMemo, type LogNodeInfo } from "@common/stdlib";
import { type Ref, useCallback } from "react";
import { useLogger } from "../logger";
import { CheckboxBase, type CheckboxBaseProps } from "./checkboxBase";
import type { CheckboxBoxProps } from "./checkboxBaseBox";
import { CheckboxBox } from "./checkboxBox";

export interface CheckboxProps extends Omit<CheckboxBaseProps, "renderBox" | "labelRef"> {
  logNode?: LogNodeInfo;
  ref?: Ref<HTMLLabelElement>;
}

/**
 * Defined once at module level, so CheckboxBase receives the same function on every render and a
 * props comparison sees no change.
 */
const renderBox = (props: CheckboxBoxProps) => <CheckboxBox {...props} />;

function CheckboxComponent({ logNode, onChange, ref, ...rest }: CheckboxProps) {
  const logger = useLogger("Checkbox", logNode);
  const handleChange = useCallback(
    (isSelected: boolean) => {
      logger.logClick({ isSelected });
      onChange?.(isSelected);
    },
    [logger, onChange],
  );
  return (
    <logger.LogProvider>
      <CheckboxBase {...rest} labelRef={ref} onChange={handleChange} renderBox={renderBox} />
    </logger.LogProvider>
  );
}

/** The kit's checkbox; every toggle is logged with its new state before the owner hears of it. */
export const Checkbox = genericMemo(CheckboxComponent);
