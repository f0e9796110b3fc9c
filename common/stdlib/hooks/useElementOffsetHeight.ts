import { type RefObject, useEffect, useRef, useState } from "react";

/**
 * A reference to attach and the element's offset height, measured after the first commit and
 * after commits that change one of `deps`; the size itself is not observed.
 */
export function useElementOffsetHeight<E extends HTMLElement = HTMLElement>(
  deps?: readonly unknown[],
): [ref: RefObject<E | null>, height: number] {
  const ref = useRef<E | null>(null);
  const [height, setHeight] = useState(0);
  useEffect(() => {
    setHeight(ref.current?.offsetHeight || 0);
  }, [...(deps ?? [])]);
  return [ref, height];
}
