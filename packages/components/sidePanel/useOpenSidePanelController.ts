import { useEffect, useId, useRef } from "react";

// Insertion order of a Map is the order of registration, which `notifyOpening` follows.
const controllers = new Map<string, () => void>();

/** Lets an opening side panel close every other one: only one is open at a time. */
export function useOpenSidePanelController({ onOtherInstanceOpening }: { onOtherInstanceOpening: () => void }) {
  const id = useId();
  useEffect(() => {
    controllers.set(id, onOtherInstanceOpening);
  }, [id, onOtherInstanceOpening]);
  useEffect(() => () => void controllers.delete(id), [id]);

  const notifyOpening = useRef(() => {
    for (const [otherId, other] of [...controllers]) if (otherId !== id) other();
  });
  return { notifyOpening: notifyOpening.current };
}
