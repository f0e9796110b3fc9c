/*
 * Draws a track with a fill whose look comes from the state's class modifier. The fill's style
 * sheet animation doubles as the story's clock, and its end is passed to the parent.
 */
import { memo } from "react";
import { cn } from "../classNames";
import type { StoriesProgressBarState } from "./getProgressBarState";

const cls = cn("StoriesProgressBar");

export interface StoriesProgressBarProps {
  className?: string;
  /**
   * Milliseconds. It is set inline in each state, while the class alone decides how the fill
   * behaves.
   */
  animationDuration: number;
  theme?: string;
  state?: StoriesProgressBarState;
  onAnimationEnd?: () => void;
  "data-testid"?: string;
}

function StoriesProgressBarView({
  className,
  animationDuration,
  theme = "light",
  state = "empty",
  onAnimationEnd,
  "data-testid": testId = "StoriesProgressBar",
}: StoriesProgressBarProps) {
  return (
    <div className={cls({ theme }, [className])} data-testid={testId}>
      <div
        className={cls("filled", { state })}
        style={{ animationDuration: `${animationDuration}ms` }}
        data-testid={`${testId}.filled`}
        onAnimationEnd={onAnimationEnd}
      />
    </div>
  );
}

/** One story's bar: full, empty, filling over the story's time, or held. */
export const StoriesProgressBar = memo(StoriesProgressBarView);
