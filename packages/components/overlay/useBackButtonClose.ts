import { useEffect, useRef } from "react";
import { type HistoryQueue, historyQueue as windowQueue } from "./historyQueue";

export interface BackButtonCloseOptions {
  isOpen: boolean;
  key: string;
  onClose?: () => void;
  enabled?: boolean;
  queue?: HistoryQueue;
}

/** While open, a history entry stands for the surface, so the back gesture closes it. */
export function useBackButtonClose({
  isOpen,
  key,
  onClose,
  enabled = true,
  queue = windowQueue,
}: BackButtonCloseOptions) {
  const onCloseRef = useRef(onClose);
  onCloseRef.current = onClose;

  useEffect(() => {
    if (!isOpen || !enabled || typeof window === "undefined") return;
    let poppedByUser = false;
    queue.push(key);
    const onPopState = () => {
      poppedByUser = true;
      onCloseRef.current?.();
    };
    window.addEventListener("popstate", onPopState);
    return () => {
      window.removeEventListener("popstate", onPopState);
      // The user's own back already removed the entry; otherwise take it back out.
      if (!poppedByUser)
        queue.back(key, { validator: () => (window.history.state as { overlay?: string } | null)?.overlay === key });
    };
  }, [isOpen, enabled, key, queue]);
}
