/*
 * Draws a titled section that works with or without its parent holding the open state. A click on
 * the title row runs `toggle`, which records the new state locally and reports it to the parent.
 * What is drawn follows the parent's `isOpen` when given, otherwise the local state, and that one
 * value drives the arrow, the ARIA state and the content.
 */
import "./accordion.css";
import { type ReactNode, useId, useState } from "react";
import { cn } from "../classNames";
import { Header } from "../header";
import type { HeaderLevel } from "../headerStyles";
import { IconArrowDown, IconArrowUp } from "../icon";
import { headerAddonSizes } from "../headerStyles";

const cls = cn("Accordion");

/** What the accordion gives its `help` to draw the help element with. */
interface AccordionHelpProps {
  size: string;
  className: string;
}

export interface AccordionProps {
  title: ReactNode;
  level?: HeaderLevel;
  /** "right": the arrow stands at the right end of the title row; "left": before the title. */
  type?: "left" | "right";
  help?: (props: AccordionHelpProps) => ReactNode;
  /** Open when first drawn. */
  defaultOpen?: boolean;
  isOpen?: boolean;
  onOpenChange?: (isOpen: boolean) => void;
  className?: string;
  "data-testid"?: string;
  children?: ReactNode;
}

/** A section whose content the user opens and closes from its title. */
export function Accordion({
  title,
  level = "h5",
  type = "left",
  help,
  defaultOpen = false,
  isOpen: controlled,
  onOpenChange,
  className,
  "data-testid": testId = "Accordion",
  children,
}: AccordionProps) {
  const [own, setOwn] = useState(defaultOpen);
  // `??` rather than `||`: a parent's `false` keeps the section closed, and only an omitted value
  // falls back to `own`.
  const isOpen = controlled ?? own;
  const contentId = useId();
  const toggle = () => {
    // Negates the drawn state, not `own`. With `isOpen={true}` and `own` false, a click stores and
    // reports false, yet the section stays open until the parent passes a new value.
    setOwn(!isOpen);
    onOpenChange?.(!isOpen);
  };
  const Arrow = isOpen ? IconArrowUp : IconArrowDown;
  const arrow = <Arrow size="16" className={cls("arrow")} />;
  return (
    <section className={cls({ type, open: isOpen }, [className])} data-testid={testId}>
      <div className={cls("head")}>
        <button
          type="button"
          className={cls("toggle")}
          aria-expanded={isOpen}
          aria-controls={contentId}
          onClick={toggle}
          data-testid={`${testId}.Toggle`}
        >
          {type === "left" ? arrow : null}
          <Header level={level} className={cls("title")}>
            {title}
          </Header>
          {type === "right" ? arrow : null}
        </button>
        {help ? (
          <span className={cls("help")}>
            {help({ size: headerAddonSizes[level].addon, className: cls("helpIcon") })}
          </span>
        ) : null}
      </div>
      <div id={contentId} className={cls("content")} hidden={!isOpen} data-testid={`${testId}.Content`}>
        {isOpen ? children : null}
      </div>
    </section>
  );
}
