/*
 * Ties a title button to a content block by a generated id, and works with open state held either
 * here or by the caller. A press stores the flipped value and reports it; the next render decides
 * what is shown.
 */
import "./spoiler.css";
import { type ReactNode, useId, useState } from "react";
import { ButtonBase } from "../buttonBase";
import { cn } from "../classNames";
import { IconArrowDown, IconArrowRight } from "../icon";

const cls = cn("Spoiler");

export interface SpoilerProps {
  title: ReactNode;
  children?: ReactNode;
  defaultOpen?: boolean;
  /** Controlled when given. */
  isOpen?: boolean;
  onToggle?: (isOpen: boolean) => void;
  className?: string;
  "data-testid"?: string;
}

/** A title that shows or hides the content under it. */
export function Spoiler({
  title,
  children,
  defaultOpen = false,
  isOpen,
  onToggle,
  className,
  "data-testid": testId = "Spoiler",
}: SpoilerProps) {
  const [ownOpen, setOwnOpen] = useState(defaultOpen);
  // A given isOpen wins even when false, since ?? falls back only on null or undefined.
  const open = isOpen ?? ownOpen;
  const contentId = useId();
  const toggle = () => {
    setOwnOpen(!open);
    onToggle?.(!open);
  };
  // The content div stays in place while closed, so aria-controls keeps its target, but the
  // children are unmounted and lose their state.
  return (
    <div className={cls({ open }, [className])} data-testid={testId}>
      <ButtonBase
        className={cls("title")}
        aria-expanded={open}
        aria-controls={contentId}
        data-testid={`${testId}.Title`}
        onClick={toggle}
      >
        {open ? <IconArrowDown size="16" /> : <IconArrowRight size="16" />}
        <span>{title}</span>
      </ButtonBase>
      <div id={contentId} hidden={!open} className={cls("content")}>
        {open ? children : null}
      </div>
    </div>
  );
}
