/*
 * Measures an svg and follows the pointer over it, then hands both to its children through
 * contexts. The size lives in React state, so a change re-renders the readers of that context,
 * while pointer moves go into a memoised store and set no state here. The wrapper element is kept
 * in state as well, so children first see a null overlay and get the element in a later render.
 */
import "./charts.css";
import { useResizeObserver } from "@common/stdlib";
import { type PointerEvent, type ReactNode, useCallback, useLayoutEffect, useMemo, useRef, useState } from "react";
import { cn } from "../../classNames";
import { ChartOverlayContext, ChartPointerStoreContext, type ChartSize, ChartSizeContext } from "./chartContexts";
import { createPointerStore } from "./pointerStore";

const svgCls = cn("ChartSvgContainer");

export interface ChartSvgContainerProps {
  className?: string;
  "data-testid"?: string;
  "aria-label"?: string;
  children?: ReactNode;
}

/** The drawing surface of every chart: publishes its size and the pointer over it. */
export function ChartSvgContainer({
  className,
  "data-testid": testId,
  "aria-label": ariaLabel = "chart",
  children,
}: ChartSvgContainerProps) {
  const ref = useRef<SVGSVGElement>(null);
  // Zero by zero until the layout effect has measured the svg, so children must cope with an empty
  // size on their first render.
  const [size, setSize] = useState<ChartSize>({ width: 0, height: 0 });
  const store = useMemo(createPointerStore, []);
  // HTML layers (tooltips) are portalled into the wrapper, above the drawing.
  const [overlay, setOverlay] = useState<HTMLDivElement | null>(null);
  const measure = useCallback((element: Element | null) => {
    if (!element) return;
    const box = element.getBoundingClientRect();
    // Handing back the old object when both sides are equal lets React skip the update and keeps
    // the context value identical.
    setSize((old) =>
      old.width === box.width && old.height === box.height ? old : { width: box.width, height: box.height },
    );
  }, []);
  const observer = useResizeObserver((entries) => measure(entries[0]?.target ?? null));
  // The element is captured once, so the cleanup unobserves the same node even if the ref has
  // changed by then.
  useLayoutEffect(() => {
    const element = ref.current;
    measure(element);
    if (element) observer?.observe(element);
    return () => {
      if (element) observer?.unobserve(element);
    };
  }, [observer, measure]);
  const onPointerMove = (event: PointerEvent<SVGSVGElement>) => {
    const box = event.currentTarget.getBoundingClientRect();
    // Viewport coordinates minus the box corner: clientX 130 over a left edge at 100 stores 30.
    store.set([event.clientX - box.left, event.clientY - box.top]);
  };
  return (
    <div className={svgCls(null, [className])} data-testid={testId} ref={setOverlay}>
      <svg
        ref={ref}
        className={svgCls("svg")}
        role="img"
        aria-label={ariaLabel}
        onPointerMove={onPointerMove}
        onPointerLeave={() => store.set(null)}
      >
        <ChartSizeContext.Provider value={size}>
          <ChartPointerStoreContext.Provider value={store}>
            <ChartOverlayContext.Provider value={overlay}>{children}</ChartOverlayContext.Provider>
          </ChartPointerStoreContext.Provider>
        </ChartSizeContext.Provider>
      </svg>
    </div>
  );
}
