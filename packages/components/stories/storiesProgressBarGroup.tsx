/*
 * Builds one bar per story and works out each bar's state from its place relative to the selected
 * one. With 3 bars, index 1 selected, and neither static nor paused, the states are completed,
 * running and empty.
 */
import { memo, useMemo } from "react";
import { cn } from "../classNames";
import { HStack } from "../stack";
import { getProgressBarState } from "./getProgressBarState";
import { StoriesProgressBar } from "./storiesProgressBar";

const cls = cn("StoriesProgressBarGroup");

export interface StoriesProgressBarGroupProps {
  count: number;
  selectedBarIndex: number;
  animationDuration: number;
  theme?: string;
  isPaused?: boolean;
  /**
   * Describes the selected story only; it does not affect the bars before or after it.
   */
  isStatic?: boolean;
  /**
   * Handed to each bar without an index, so the caller learns that an animation ended but not
   * which bar it was.
   */
  onProgressBarAnimationEnd?: () => void;
}

function StoriesProgressBarGroupView({
  count,
  selectedBarIndex,
  animationDuration,
  theme,
  isPaused = false,
  isStatic = false,
  onProgressBarAnimationEnd,
}: StoriesProgressBarGroupProps) {
  // The bars are rebuilt only when an input changes. A count of zero or less gives an empty row.
  const bars = useMemo(
    () =>
      Array.from({ length: Math.max(0, count) }, (_, index) => (
        <StoriesProgressBar
          // biome-ignore lint/suspicious/noArrayIndexKey: a bar is its story's position
          key={index}
          theme={theme}
          className={cls("item")}
          data-testid={`StoriesProgressBar.${index}`}
          state={getProgressBarState({ index, selectedBarIndex, isStatic, isPaused })}
          animationDuration={animationDuration}
          onAnimationEnd={onProgressBarAnimationEnd}
        />
      )),
    [theme, count, selectedBarIndex, isPaused, isStatic, animationDuration, onProgressBarAnimationEnd],
  );
  return (
    <HStack gap="4" className={cls()} data-testid="StoriesProgressBarGroup">
      {bars}
    </HStack>
  );
}

/** The row of bars, one per story. */
export const StoriesProgressBarGroup = memo(StoriesProgressBarGroupView);
