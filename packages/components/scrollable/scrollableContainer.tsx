/*
 * Renders a scrollable box that keeps its position in step with the other boxes under the same
 * provider. A scroll of the element raises `onScroll`, which hands the new position to the shared
 * actions; mounted boxes have registered a scroller there and move to it, the sender excepted.
 * Mounting, scrolling and settled resizes also run `measure`, which reads the element's sizes and
 * lets the shadow hook decide which edges the class name marks.
 */
import { type CSSProperties, memo, type ReactNode, useCallback, useEffect, useRef, useState } from "react";
import { cn } from "../classNames";
import { type Scroller, useScrollableActions } from "./scrollableActions";
import { useResizeScrollableProvider } from "./useResizeScrollableProvider";
import { useScrolledShadow } from "./useScrolledShadow";
import { useTouchScrollableProvider } from "./useTouchScrollableProvider";

const cls = cn("ScrollableContainer");

export interface ScrollableContainerProps {
  children?: ReactNode;
  /** "vertical", "horizontal", or anything else for both axes. */
  direction?: string;
  /**
   * Upper bound for the right shadow, which needs a box narrower than this. Left out, it counts as
   * infinite and the scroll extent alone decides.
   */
  contentWidth?: number;
  contentHeight?: number;
  className?: string;
  style?: CSSProperties;
  "data-testid"?: string;
}

interface Size {
  width: number;
  height: number;
}

/** One scrollable element bound to the provider: it follows every scroll request of the group. */
export const ScrollableContainer = memo(function ScrollableContainer({
  children,
  direction = "both",
  contentWidth = Number.POSITIVE_INFINITY,
  contentHeight = Number.POSITIVE_INFINITY,
  className,
  style,
  "data-testid": testId = "ScrollableContainer",
}: ScrollableContainerProps) {
  const ref = useRef<HTMLDivElement>(null);
  const actions = useScrollableActions(
    'Компонент "ScrollableContainer" зависит от данных контекста "ScrollableActionsContext" и должен быть использован внутри провайдера "ScrollableActionsContext.Provider"',
  );
  const [, setOffsetSize] = useState<Size>({ width: 0, height: 0 });
  const [, setScrollSize] = useState<Size>({ width: 0, height: 0 });
  const shadow = useScrolledShadow(contentWidth, contentHeight);

  const measure = useCallback(() => {
    const element = ref.current;
    if (!element) return;
    const box = element.getBoundingClientRect();
    // Handing back `current` for unchanged sizes lets React skip a render, which matters because
    // this runs on every scroll event.
    setOffsetSize((current) =>
      current.width === box.width && current.height === box.height ? current : { width: box.width, height: box.height },
    );
    setScrollSize((current) =>
      current.width === element.scrollWidth && current.height === element.scrollHeight
        ? current
        : { width: element.scrollWidth, height: element.scrollHeight },
    );
    shadow.update({
      scrollHeight: element.scrollHeight,
      scrollLeft: element.scrollLeft,
      scrollTop: element.scrollTop,
      scrollWidth: element.scrollWidth,
      offsetWidth: box.width,
      offsetHeight: box.height,
    });
  }, [shadow.update]);

  // Cleanup must pass the very function that was added, since `removeScroller` compares by
  // identity.
  useEffect(() => {
    // The element that started a request is already where it should be.
    const scroller: Scroller = ({ left, top, behavior }, isDelta, originNode) => {
      const element = ref.current;
      if (!element || originNode === element) return;
      // An axis missing from the request stays put: 0 is a neutral offset, while a position needs
      // the present value. So `{ top: 40 }` leaves `scrollLeft` as it is in either mode.
      if (isDelta) element.scrollBy({ left: left ?? 0, top: top ?? 0, behavior });
      else element.scrollTo({ left: left ?? element.scrollLeft, top: top ?? element.scrollTop, behavior });
    };
    actions.addScroller(scroller);
    return () => actions.removeScroller(scroller);
  }, [actions]);

  useResizeScrollableProvider(ref, direction, measure);
  useTouchScrollableProvider(ref, direction);
  // Measures once after mounting, before any scroll, and again when the content limits change, as
  // they give `shadow.update` and so `measure` a new identity.
  useEffect(measure, [measure]);

  return (
    <div
      ref={ref}
      className={cls({ direction }, [shadow.className, className])}
      style={style}
      data-testid={testId}
      onScroll={(event) => {
        const element = event.currentTarget;
        // Passing the element as origin keeps its own scroller from answering the scroll it has
        // just made.
        actions.scroll({ left: element.scrollLeft, top: element.scrollTop, behavior: "instant" }, element);
        measure();
      }}
    >
      {children}
    </div>
  );
});
