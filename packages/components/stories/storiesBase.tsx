/*
 * Shows one story at a time and turns pointer holds, keys, presses and the end of a bar's
 * animation into moves and pauses. The current index and the pause live in useStories; this
 * component adds the hold timer and the state of the pause sign. Index and pause go down to the
 * bars as props, while the moves also reach the slides through context. No timer here measures a
 * story's length: the bar's animation end calls goToNextStory.
 */
import "./stories.css";
import { Children, type KeyboardEvent, type ReactNode, type Ref, memo, useMemo, useRef, useState } from "react";
import { getSizeSkin } from "../classNames";
import { StoriesCloseButton } from "./storiesCloseButton";
import { StoriesContext } from "./storiesContext";
import { StoriesNavigationButton } from "./storiesNavigationButton";
import { StoriesPlayPauseBlock } from "./storiesPlayPauseBlock";
import { StoriesProgressBarGroup } from "./storiesProgressBarGroup";
import { type StoryDescriptor, useStories } from "./useStories";

const DEFAULT_STORY_DURATION = 8000;
/** Holding the pointer this long on a story holds the story. */
const HOLD_DELAY = 250;

export interface StoriesBaseProps {
  /** One child per story, usually a `StoriesItem`. */
  children?: ReactNode;
  /**
   * Matched to the stories by position; a story without an entry counts as timed.
   */
  items?: readonly StoryDescriptor[];
  /** The number of stories; the number of children when not given. */
  count?: number;
  startIndex?: number;
  /**
   * Milliseconds, the same for all bars.
   */
  animationDuration?: number;
  theme?: string;
  /**
   * Without it there is no close button and Escape does nothing.
   */
  onClose?: () => void;
  /**
   * Called on a move forward from the last story, which stays on screen.
   */
  onFinished?: () => void;
  onChange?: (index: number) => void;
  onStorySeen?: (index: number) => void;
  className?: string;
  "data-testid"?: string;
  ref?: Ref<HTMLDivElement>;
}

/**
 * Whether the sign is mounted: "none" until the first pause by hold or key, and again once the
 * resume sign has played out. The icon itself follows isPaused, not this value.
 */
type Indicator = "none" | "paused" | "resumed";

function StoriesBaseView({
  children,
  items = [],
  count,
  startIndex = 0,
  animationDuration = DEFAULT_STORY_DURATION,
  theme = "light",
  onClose,
  onFinished,
  onChange,
  onStorySeen,
  className,
  "data-testid": testId = "StoriesBase",
  ref,
}: StoriesBaseProps) {
  // toArray drops null, undefined and booleans, so a child left out by a condition takes no index
  // and later stories move up by one.
  const stories = Children.toArray(children);
  const total = count ?? stories.length;
  const { currentIndex, isPaused, goToNextStory, goToPrevStory, handlePause, handleResume } = useStories({
    startIndex,
    count: total,
    items,
    onFinished,
    onChange,
    onStorySeen,
  });
  const isStatic = Boolean(items[currentIndex]?.isStatic);
  const [indicator, setIndicator] = useState<Indicator>("none");
  // A ref, since the timer and the flag must last between events without causing a render.
  const hold = useRef<{ timer?: ReturnType<typeof setTimeout>; held: boolean }>({ held: false });
  const context = useMemo(() => ({ goToNextStory, goToPrevStory }), [goToNextStory, goToPrevStory]);

  // Holds and the space key pause through here so that the sign appears; a hidden page pauses
  // inside the hook and leaves the sign's state alone.
  const pause = () => {
    handlePause();
    setIndicator("paused");
  };
  const resume = () => {
    handleResume();
    setIndicator("resumed");
  };
  const onPointerDown = () => {
    clearTimeout(hold.current.timer);
    hold.current.held = false;
    hold.current.timer = setTimeout(() => {
      hold.current.held = true;
      pause();
    }, HOLD_DELAY);
  };
  // A 100 ms press ends before the timer fires and pauses nothing; a 400 ms one pauses at 250 ms
  // and resumes here. The held flag stays set for moveUnlessHeld to read, and the next pointer
  // down clears it.
  const onPointerUp = () => {
    clearTimeout(hold.current.timer);
    if (hold.current.held) resume();
  };
  // A release after a hold only resumes: the press does not also move to another story.
  const moveUnlessHeld = (move: () => void) => () => {
    if (hold.current.held) {
      hold.current.held = false;
      return;
    }
    move();
  };
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === " ") {
      // Space would otherwise scroll the page.
      event.preventDefault();
      if (isPaused) resume();
      else pause();
    } else if (event.key === "ArrowRight") goToNextStory();
    else if (event.key === "ArrowLeft") goToPrevStory();
    else if (event.key === "Escape") onClose?.();
  };

  return (
    <StoriesContext value={context}>
      {/* biome-ignore lint/a11y/noStaticElementInteractions: the stage's keys and holds; its buttons are the controls */}
      <div
        ref={ref}
        className={`hx-StoriesBase ${getSizeSkin("m")}${className ? ` ${className}` : ""}`}
        data-testid={testId}
        data-paused={isPaused || undefined}
        onPointerDown={onPointerDown}
        onPointerUp={onPointerUp}
        onPointerCancel={onPointerUp}
        onKeyDown={onKeyDown}
      >
        <div className="hx-StoriesBase__story">{stories[currentIndex]}</div>
        <div className="hx-StoriesBase__top">
          <StoriesProgressBarGroup
            count={total}
            selectedBarIndex={currentIndex}
            animationDuration={animationDuration}
            theme={theme}
            isPaused={isPaused}
            isStatic={isStatic}
            onProgressBarAnimationEnd={goToNextStory}
          />
          {onClose ? <StoriesCloseButton theme={theme} onClick={onClose} /> : null}
        </div>
        <StoriesNavigationButton direction="left" onClick={moveUnlessHeld(goToPrevStory)} />
        <StoriesNavigationButton direction="right" onClick={moveUnlessHeld(goToNextStory)} />
        {indicator !== "none" ? (
          <StoriesPlayPauseBlock
            isPaused={isPaused}
            onAnimationEnd={() => {
              // An animation that ends during a pause leaves the sign up; only one that ends while
              // playing removes it.
              if (!isPaused) setIndicator("none");
            }}
          />
        ) : null}
      </div>
    </StoriesContext>
  );
}

/** The stage of the stories: bars, the story shown, press areas, the pause sign and the close button. */
export const StoriesBase = memo(StoriesBaseView);
