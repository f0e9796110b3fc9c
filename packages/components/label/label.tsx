import "./label.css";
import { genericMemo } from "@common/stdlib";
import type { ReactNode } from "react";
import { cn, getSizeSkin, type SizeSkin } from "../classNames";

const cnLabel = cn("Label");

export interface LabelProps {
  children?: ReactNode;
  /** A size skin; labels are small: "4xs", "3xs", "2xs". */
  size?: SizeSkin | "3xs";
  /** A colour token such as "red-negative" or "gray". */
  color?: string;
  /** The label is an icon alone, without a text. */
  withIconOnly?: boolean;
  className?: string;
  "data-testid"?: string;
}

function LabelComponent({
  children,
  size = "2xs",
  color = "gray",
  withIconOnly = false,
  className,
  "data-testid": testId = "Label",
}: LabelProps) {
  return (
    <span
      data-testid={testId}
      className={cnLabel({ size, color, withIconOnly }, [getSizeSkin(size as SizeSkin), className])}
    >
      {children}
    </span>
  );
}

/** A small marker beside a text: a short word or an icon on a coloured pill. */
export const Label = genericMemo(LabelComponent);
