import { useResizeListener } from "@common/stdlib";
import { useCallback, useState } from "react";

/** The width of an element's vertical scroll bar, kept up to date on resizes. */
export function useScrollbarWidth() {
  const [scrollbarWidth, setScrollbarWidth] = useState<number | undefined>(undefined);
  const attach = useResizeListener<HTMLElement>((_entries, element) => {
    if (element) setScrollbarWidth(element.offsetWidth - element.clientWidth);
  });
  const setRef = useCallback(
    (element: HTMLElement | null) => {
      attach(element);
      setScrollbarWidth(element ? element.offsetWidth - element.clientWidth : undefined);
    },
    [attach],
  );
  return { scrollbarWidth, setRef };
}
