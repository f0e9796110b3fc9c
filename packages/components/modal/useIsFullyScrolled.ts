import { type RefObject, useEffect, useState } from "react";

/** True while the element is scrolled to its end (or does not scroll at all). */
export function useIsFullyScrolled(ref: RefObject<HTMLElement | null>, enabled = true): boolean {
  const [fullyScrolled, setFullyScrolled] = useState(true);
  useEffect(() => {
    const element = ref.current;
    if (!enabled || !element) return;
    const update = () => setFullyScrolled(element.scrollHeight - element.scrollTop - element.clientHeight < 1);
    update();
    element.addEventListener("scroll", update, { passive: true });
    return () => element.removeEventListener("scroll", update);
  }, [ref, enabled]);
  return fullyScrolled;
}
