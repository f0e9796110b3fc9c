import { mergeRefs } from "@common/stdlib";
import { type Ref, memo, useMemo, useRef } from "react";
import { mergeProps, useButton, useHover } from "react-aria";
import { cn } from "../classNames";

const cls = cn("StoriesNavigationButton");

export interface StoriesNavigationButtonProps {
  /** "left" for the previous story; anything else is the next one. */
  direction: string;
  onClick?: () => void;
  ref?: Ref<HTMLButtonElement>;
}

function StoriesNavigationButtonView({ direction, onClick, ref }: StoriesNavigationButtonProps) {
  const ownRef = useRef<HTMLButtonElement>(null);
  const merged = useMemo(() => mergeRefs(ownRef, ref), [ref]);
  const { buttonProps } = useButton({ onPress: () => onClick?.() }, ownRef);
  const { hoverProps, isHovered } = useHover({});
  const isLeft = direction === "left";
  return (
    <button
      {...mergeProps(buttonProps, hoverProps)}
      ref={merged}
      type="button"
      className={cls({ left: isLeft, right: !isLeft, hovered: isHovered })}
      data-testid={`StoriesNavigationButton.Button.${direction}`}
    />
  );
}

/** A press area over one side of the story: back to the previous one or on to the next. */
export const StoriesNavigationButton = memo(StoriesNavigationButtonView);
