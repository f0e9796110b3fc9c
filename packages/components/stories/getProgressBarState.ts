export type StoriesProgressBarState = "completed" | "empty" | "paused" | "running";

export interface ProgressBarStateInput {
  index: number;
  selectedBarIndex: number;
  isStatic: boolean;
  isPaused: boolean;
}

/** Earlier bars full, later ones empty; the current one full when static, else held or filling. */
export function getProgressBarState({
  index,
  selectedBarIndex,
  isStatic,
  isPaused,
}: ProgressBarStateInput): StoriesProgressBarState {
  if (index < selectedBarIndex) return "completed";
  if (index > selectedBarIndex) return "empty";
  if (isStatic) return "completed";
  return isPaused ? "paused" : "running";
}
