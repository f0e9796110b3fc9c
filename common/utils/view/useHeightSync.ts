import { useResizeObserver } from "@common/stdlib";
import { type RefObject, useEffect } from "react";

function verticalMargins(element: Element): number {
  const style = getComputedStyle(element);
  return (Number.parseInt(style.marginTop, 10) || 0) + (Number.parseInt(style.marginBottom, 10) || 0);
}

/** Keeps the element as tall as the content it wraps, margins of both included. */
export function useHeightSync(
  elementRef: RefObject<HTMLElement | null>,
  contentRef: RefObject<HTMLElement | null>,
): void {
  const observer = useResizeObserver(() => {
    const element = elementRef.current;
    const content = contentRef.current;
    if (!element || !content) return;
    const height = content.scrollHeight + verticalMargins(content) + verticalMargins(element);
    element.style.height = `${height}px`;
  });

  // biome-ignore lint/correctness/useExhaustiveDependencies: new references start a new observation
  useEffect(() => {
    const content = contentRef.current;
    if (!content || !observer) return;
    observer.observe(content);
    return () => observer.unobserve(content);
  }, [observer, elementRef, contentRef]);
}
