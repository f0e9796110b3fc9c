/*
 * Draws a button with the title of the current value and, while opened and not disabled, a list of
 * options below it. The owner holds the value and the opened flag; the component keeps just the
 * highlighted and the hovered index. A choice by mouse or Enter goes through choose, which reports
 * the value and then asks the owner to close.
 */
import { Kib } from "@components/classNames";
import { useEffect, useRef, useState } from "react";

export interface GridSelectOption {
  value: unknown;
  title: string;
  disabled?: boolean;
  tooltip?: string;
}

export interface GridSelectListProps {
  options: readonly GridSelectOption[];
  value: unknown;
  opened: boolean;
  disabled: boolean;
  maxHeight?: number;
  dataTestId?: string;
  onChoose: (value: unknown) => void;
  onClose: () => void;
}

const kib = new Kib("grid-select");
const OPTION_TITLE_LIMIT = 35;

/** Titles longer than the limit are cut to it and "..." added. */
export function cutOptionTitle(title: string): string {
  // A title of 35 characters stays whole; one of 36 becomes its first 35 plus three dots, 38 in
  // all.
  return title.length > OPTION_TITLE_LIMIT ? `${title.slice(0, OPTION_TITLE_LIMIT)}...` : title;
}

/** The select list of a cell: its button shows the value, its list opens under it and takes the keys. */
export function GridSelectList({
  options,
  value,
  opened,
  disabled,
  maxHeight,
  dataTestId,
  onChoose,
  onClose,
}: GridSelectListProps) {
  const listRef = useRef<HTMLUListElement>(null);
  // Strict equality finds the value. With no match the index is -1, so the button stays empty and
  // no option is marked current, while the highlight starts at 0.
  const chosenIndex = options.findIndex((option) => option.value === value);
  const [active, setActive] = useState(Math.max(0, chosenIndex));
  const [hovered, setHovered] = useState(-1);
  useEffect(() => {
    // The list handles keys itself, so it needs the focus as soon as it opens.
    if (opened) listRef.current?.focus();
  }, [opened]);
  const current = options[chosenIndex];
  const step = (delta: number) => {
    // Passes over disabled options: with option 1 of 0 to 2 disabled, a step down from 0 lands on
    // 2. If no enabled option lies that way, the highlight stays where it is; it doesn't wrap.
    for (let index = active + delta; index >= 0 && index < options.length; index += delta) {
      if (!options[index]?.disabled) {
        setActive(index);
        return;
      }
    }
  };
  const choose = (index: number) => {
    const option = options[index];
    if (!option || option.disabled) return;
    // The value goes out before the close, since an owner may save during onClose.
    onChoose(option.value);
    onClose();
  };
  return (
    <div className={kib.cls("", { disabled })} data-testid={dataTestId}>
      <div className={kib.cls("button")}>{current ? cutOptionTitle(current.title) : ""}</div>
      {opened && !disabled && (
        <ul
          ref={listRef}
          tabIndex={-1}
          className={kib.cls("list")}
          style={maxHeight ? { maxHeight } : undefined}
          onBlur={(event) => {
            // Focus that moves to something inside the list keeps it open. A null relatedTarget,
            // as when the window loses focus, counts as outside and closes it.
            if (!event.currentTarget.contains(event.relatedTarget as Node | null)) onClose();
          }}
          onKeyDown={(event) => {
            // The grid's own keys stay out of an open list.
            event.stopPropagation();
            if (event.key === "ArrowDown") step(1);
            else if (event.key === "ArrowUp") step(-1);
            else if (event.key === "Enter") choose(active);
            else if (event.key === "Escape") onClose();
            else return;
            // Reached just for the four handled keys; the others returned above and keep their
            // browser default. It stops the arrows from also scrolling the list.
            event.preventDefault();
          }}
        >
          {options.map((option, index) => (
            <li
              key={String(index)}
              aria-current={index === chosenIndex || undefined}
              aria-disabled={option.disabled || undefined}
              className={kib.cls("option", { active: index === active, disabled: option.disabled === true })}
              onMouseDown={(event) => {
                // Chosen before the list loses the focus.
                event.preventDefault();
                choose(index);
              }}
              onMouseEnter={() => setHovered(index)}
              onMouseLeave={() => setHovered(-1)}
            >
              {cutOptionTitle(option.title)}
              {option.tooltip && hovered === index && (
                <span className={kib.cls("option-tooltip")}>{option.tooltip}</span>
              )}
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}
