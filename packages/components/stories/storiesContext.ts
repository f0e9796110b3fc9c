/*
 * Carries the story moves from the stage to its slides; without a provider they do nothing.
 */
import { createContext } from "react";

export interface StoriesContextValue {
  goToNextStory: () => void;
  goToPrevStory: () => void;
}

const noop = () => {};

export const StoriesContext = createContext<StoriesContextValue>({ goToNextStory: noop, goToPrevStory: noop });
