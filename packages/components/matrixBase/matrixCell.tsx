/*
 * Renders the plain matrix cell: a div whose class names carry its size, colour and highlight. It
 * holds no state, so active and selected come from the caller, and other div attributes pass
 * through to the element.
 */
import "./matrixBase.css";
import { type HTMLAttributes, memo, type ReactNode, type Ref } from "react";
import { cn } from "../classNames";
import { useTypographyWithSkin } from "../typography";
import { textSizeFromCellSize } from "./matrixSizes";

const matrixCellCls = cn("MatrixCell");

export interface MatrixCellProps extends Omit<HTMLAttributes<HTMLDivElement>, "className" | "color"> {
  /**
   * One of "xs", "s" or "m"; the text size lookup throws on anything else while rendering. For
   * example, "s" gives text size "12-16".
   */
  size?: string;
  /** A colour of the legend, or a colour skin name. */
  color?: string;
  isActive?: boolean;
  isSelected?: boolean;
  className?: string;
  children?: ReactNode;
  "data-testid"?: string;
  ref?: Ref<HTMLDivElement>;
}

function MatrixCellView({
  size = "m",
  color,
  isActive = false,
  isSelected = false,
  className,
  children,
  ref,
  ...rest
}: MatrixCellProps) {
  const typography = useTypographyWithSkin({ size: textSizeFromCellSize(size) });
  return (
    <div
      {...rest}
      ref={ref}
      className={matrixCellCls({ size, color, active: isActive, selected: isSelected }, [
        typography.textClasses,
        className,
      ])}
    >
      {children}
    </div>
  );
}

/** One square cell of the matrix. */
export const MatrixCell = memo(MatrixCellView);
