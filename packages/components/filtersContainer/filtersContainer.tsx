/*
 * Draws a bar of filters and, under it, an area that the expander shows or hides. The area's
 * element is put into state by its ref callback and handed down through context, where each filter
 * can portal its second form into it. Closing only sets `hidden`, so the area stays mounted and
 * the forms in it keep their state.
 */
import "./filtersContainer.css";
import { type ReactNode, useCallback, useMemo, useState } from "react";
import { Badge } from "../badge";
import { Button } from "../button";
import { cn } from "../classNames";
import { filtersContainerI18n } from "../i18n";
import { IconArrowDown, IconArrowUp } from "../icon";
import { HStack } from "../stack";
import { FiltersContainerContext, type FiltersContainerContextValue } from "./filtersContainerContext";

const cnFiltersContainer = cn("FiltersContainer");

export interface FiltersContainerProps {
  /** The filters, usually `FiltersContainerFilter` elements. */
  children?: ReactNode;
  /** Shows "Reset all" in the bar. */
  onReset?: () => void;
  /** Shows "Save" under the area behind the expander. */
  onSave?: () => void;
  /** How many filters are set, shown on the expander. */
  activeCount?: number;
  /**
   * Takes precedence over the container's own state whenever it is given; `false` counts as given,
   * since only null or undefined falls through `??`.
   */
  isExpanded?: boolean;
  /**
   * Read once, as the initial state; a later change of it has no effect.
   */
  defaultExpanded?: boolean;
  onExpandedChange?: (isExpanded: boolean) => void;
  className?: string;
  "data-testid"?: string;
}

/** The filter bar: the filters, an expander and the area of further filters behind it. */
export function FiltersContainer({
  children,
  onReset,
  onSave,
  activeCount,
  isExpanded: controlledExpanded,
  defaultExpanded = false,
  onExpandedChange,
  className,
  "data-testid": testId = "FiltersContainer",
}: FiltersContainerProps) {
  const [ownExpanded, setOwnExpanded] = useState(defaultExpanded);
  const isExpanded = controlledExpanded ?? ownExpanded;
  // The area is kept in state so that the filters draw their second form once it is mounted.
  const [area, setArea] = useState<HTMLElement | null>(null);
  // A new object for each area changes the context value, which makes the filters draw again. A
  // plain ref would be filled without a draw, and the portals would not appear until something
  // else caused one.
  const context: FiltersContainerContextValue = useMemo(() => ({ separatedContainerRef: { current: area } }), [area]);
  const toggle = useCallback(() => {
    // The next value comes from the state on screen, not from the own state, which may differ
    // under control. With `isExpanded` given, the bar moves only when the owner changes that prop
    // in answer to the callback.
    setOwnExpanded(!isExpanded);
    onExpandedChange?.(!isExpanded);
  }, [isExpanded, onExpandedChange]);
  const Arrow = isExpanded ? IconArrowUp : IconArrowDown;

  return (
    <FiltersContainerContext value={context}>
      <div data-testid={testId} className={cnFiltersContainer({ expanded: isExpanded }, [className])}>
        <HStack gap="8" flexWrap="wrap" alignItems="center" className={cnFiltersContainer("bar")}>
          {children}
          <Button
            size="s"
            color="normal"
            data-testid={`${testId}.Expander`}
            aria-expanded={isExpanded}
            iconRight={Arrow}
            onClick={toggle}
          >
            {filtersContainerI18n("Фильтры")}
            {activeCount ? (
              <Badge size="16" color="blue" className={cnFiltersContainer("count")}>
                {activeCount}
              </Badge>
            ) : null}
          </Button>
          {onReset ? (
            <Button size="s" color="text" data-testid={`${testId}.Reset`} onClick={() => onReset()}>
              {filtersContainerI18n("Сбросить все")}
            </Button>
          ) : null}
        </HStack>
        <div className={cnFiltersContainer("separated")} hidden={!isExpanded}>
          <div ref={setArea} className={cnFiltersContainer("separatedFilters")} />
          {onSave ? (
            <HStack gap="8" className={cnFiltersContainer("footer")}>
              <Button size="s" color="accent" data-testid={`${testId}.Save`} onClick={() => onSave()}>
                {filtersContainerI18n("Сохранить")}
              </Button>
            </HStack>
          ) : null}
        </div>
      </div>
    </FiltersContainerContext>
  );
}
