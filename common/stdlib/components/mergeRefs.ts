import type { Ref, RefCallback } from "react";

/** One callback ref that sets every given ref, in order; missing refs are skipped. */
export function mergeRefs<T>(...refs: (Ref<T> | undefined)[]): RefCallback<T> {
  return (value: T | null): void => {
    for (const ref of refs) {
      if (typeof ref === "function") ref(value);
      else if (ref) ref.current = value;
    }
  };
}
