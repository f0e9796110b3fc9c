import { useCallback, useEffect, useRef, useState } from "react";

export interface StoryDescriptor {
  /** A static story is not timed: its bar is full at once and a hidden page does not hold it. */
  isStatic?: boolean;
}

export interface UseStoriesOptions {
  startIndex?: number;
  count: number;
  items: readonly StoryDescriptor[];
  onFinished?: () => void;
  onChange?: (index: number) => void;
  onStorySeen?: (index: number) => void;
}

/** Which story is shown and whether it is held, with the four moves of the viewer. */
export function useStories({ startIndex = 0, count, items, onFinished, onChange, onStorySeen }: UseStoriesOptions) {
  const [currentIndex, setCurrentIndex] = useState(startIndex);
  const [isPaused, setIsPaused] = useState(false);
  const seen = useRef(onStorySeen);
  seen.current = onStorySeen;

  // The start is seen once, when the viewer opens; a later start index changes nothing.
  const firstIndex = useRef(startIndex).current;
  useEffect(() => {
    seen.current?.(firstIndex);
  }, [firstIndex]);

  const goToNextStory = useCallback(() => {
    if (currentIndex < count - 1) {
      const next = currentIndex + 1;
      onChange?.(next);
      setCurrentIndex(next);
      onStorySeen?.(next);
      setIsPaused(false);
      return;
    }
    onFinished?.();
  }, [currentIndex, count, onChange, onStorySeen, onFinished]);

  const goToPrevStory = useCallback(() => {
    if (currentIndex > 0) {
      const previous = currentIndex - 1;
      onChange?.(previous);
      setCurrentIndex(previous);
      onStorySeen?.(previous);
    }
    setIsPaused(false);
  }, [currentIndex, onChange, onStorySeen]);

  const handlePause = useCallback(() => setIsPaused(true), []);
  const handleResume = useCallback(() => setIsPaused(false), []);

  const isStatic = Boolean(items[currentIndex]?.isStatic);
  useEffect(() => {
    if (typeof document === "undefined") return;
    const onVisibilityChange = () => {
      if (isStatic) return;
      setIsPaused(document.visibilityState === "hidden");
    };
    document.addEventListener("visibilitychange", onVisibilityChange, true);
    return () => document.removeEventListener("visibilitychange", onVisibilityChange, true);
  }, [isStatic]);

  return { currentIndex, isPaused, goToNextStory, goToPrevStory, handlePause, handleResume };
}
