import { useIsomorphicLayoutEffect } from "@common/stdlib";
import { useState } from "react";

/** Whether the window's media query matches now; false where the window cannot evaluate queries. */
export function useMediaQuery(query: string): boolean {
  const [matches, setMatches] = useState(false);
  useIsomorphicLayoutEffect(() => {
    if (typeof window.matchMedia !== "function") return;
    const list = window.matchMedia(query);
    setMatches(list.matches);
    const onChange = (event: MediaQueryListEvent): void => setMatches(event.matches);
    list.addEventListener("change", onChange);
    return () => list.removeEventListener("change", onChange);
  }, [query]);
  return matches;
}
