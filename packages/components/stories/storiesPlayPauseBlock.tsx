/*
 * Draws a pause icon while the story is held and a play icon once it runs again. It keeps no
 * state: the parent decides when it is mounted and uses the animation's end to take it away.
 */
import { memo } from "react";
import { cn } from "../classNames";
import { IconPauseFilled, IconPlayFilled } from "../icon";

const cls = cn("StoriesPlayPauseBlock");

export interface StoriesPlayPauseBlockProps {
  isPaused: boolean;
  /**
   * Animation end events bubble in React, so this also runs for an animation on the icon inside,
   * not just on the block itself.
   */
  onAnimationEnd?: () => void;
}

function StoriesPlayPauseBlockView({ isPaused, onAnimationEnd }: StoriesPlayPauseBlockProps) {
  return (
    <div
      className={cls({ paused: isPaused })}
      data-testid="StoriesPlayPauseBlock.Container"
      onAnimationEnd={onAnimationEnd}
    >
      <span className={cls("playStatusIcon")}>
        {isPaused ? (
          <IconPauseFilled
            size="24"
            role="main"
            className="hx-StoriesPlayPauseBlock__icon"
            data-testid="StoriesPlayPauseBlock.IconPause"
          />
        ) : (
          <IconPlayFilled
            size="24"
            role="main"
            className="hx-StoriesPlayPauseBlock__icon"
            data-testid="StoriesPlayPauseBlock.IconPlay"
          />
        )}
      </span>
    </div>
  );
}

/** The sign over the story that it is held or playing again. */
export const StoriesPlayPauseBlock = memo(StoriesPlayPauseBlockView);
