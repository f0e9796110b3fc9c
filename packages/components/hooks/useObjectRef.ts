import { useIsomorphicLayoutEffect } from "@common/stdlib";
import { type ForwardedRef, type MutableRefObject, type Ref, useRef } from "react";

/** An object ref whose value is handed to the forwarded ref (a callback or an object) after layout. */
export function useObjectRef<T>(forwardedRef?: ForwardedRef<T> | Ref<T>): MutableRefObject<T | null> {
  const objectRef = useRef<T | null>(null);
  useIsomorphicLayoutEffect(() => {
    if (!forwardedRef) return;
    if (typeof forwardedRef === "function") forwardedRef(objectRef.current);
    else (forwardedRef as MutableRefObject<T | null>).current = objectRef.current;
  }, [forwardedRef]);
  return objectRef;
}
