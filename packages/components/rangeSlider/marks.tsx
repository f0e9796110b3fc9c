/*
 * Renders a row of labels for the track, passing each mark the shared scale, included range and
 * click handler.
 */
import { memo, type ReactNode } from "react";
import { cn } from "../classNames";
import type { RangeSliderMode } from "../rangeSliderPoint";
import { Mark } from "../typography";

const cls = cn("RangeSliderMarks");

export interface RangeSliderMark {
  /**
   * Also the React key, so two marks cannot share a value.
   */
  value: number;
  text?: ReactNode;
  underText?: ReactNode;
  visible?: boolean;
}

export interface MarksProps {
  marks: readonly RangeSliderMark[];
  min: number;
  max: number;
  includedStart: number;
  includedEnd: number;
  mode: RangeSliderMode | `${RangeSliderMode}`;
  shouldCompactMarks?: boolean;
  isDisabled?: boolean;
  onClick?: (value: number) => void;
  "data-testid"?: string;
}

/**
 * The props left in mark are common to the whole row. A mark's own fields are spread after them,
 * so they win on a clash.
 */
function MarksView({ marks, "data-testid": testId = "RangeSlider.Mark", ...mark }: MarksProps) {
  // Without marks no empty row is left under the track.
  if (marks.length === 0) return null;
  return (
    <div className={cls()}>
      {marks.map((item) => (
        <Mark key={item.value} {...mark} {...item} data-testid={testId} />
      ))}
    </div>
  );
}

/** The labels under the track; a press on one moves the nearest handle to it. */
export const Marks = memo(MarksView);
