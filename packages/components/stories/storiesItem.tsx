import { type ReactNode, memo, useContext } from "react";
import { cn } from "../classNames";
import { VStack } from "../stack";
import { StoriesContext, type StoriesContextValue } from "./storiesContext";

const cls = cn("StoriesItem");

export interface StoriesItemProps {
  children: (moves: StoriesContextValue) => ReactNode;
  /** A colour, a gradient or a picture behind the story. */
  background?: string;
}

function StoriesItemView({ children, background }: StoriesItemProps) {
  const { goToNextStory, goToPrevStory } = useContext(StoriesContext);
  return (
    <>
      <VStack className={cls("content")}>{children({ goToNextStory, goToPrevStory })}</VStack>
      <div className={cls("background")} style={{ background }} />
    </>
  );
}

/** One story: its content over its background. */
export const StoriesItem = memo(StoriesItemView);
