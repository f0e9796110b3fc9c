/*
 * Renders a list that pairs a childless MatrixCell, used as a colour swatch, with its label.
 */
import { memo, type ReactNode } from "react";
import { cn } from "../classNames";
import { MatrixCell } from "../matrixBase";

const cls = cn("MatrixLegend");

export interface MatrixLegendItem {
  /**
   * Doubles as the React key of the list item, so it must be unique within one legend.
   */
  color: string;
  label: ReactNode;
}

export interface MatrixLegendProps {
  items: readonly MatrixLegendItem[];
  /**
   * Sizes the swatch only, and must be a size MatrixCell accepts, since others throw.
   */
  size?: string;
  className?: string;
  "data-testid"?: string;
}

function MatrixLegendView({
  items,
  size = "xs",
  className,
  "data-testid": testId = "MatrixLegend",
}: MatrixLegendProps) {
  return (
    <ul className={cls(null, [className])} data-testid={testId}>
      {items.map((item) => (
        <li key={item.color} className={cls("item")}>
          <span className={cls("swatch")}>
            <MatrixCell size={size} color={item.color} />
          </span>
          <span className={cls("label")}>{item.label}</span>
        </li>
      ))}
    </ul>
  );
}

/** The colours of the matrix and what they mean. */
export const MatrixLegend = memo(MatrixLegendView);
