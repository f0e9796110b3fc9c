import { type RefObject, useId, useMemo } from "react";
import { type LayerPriority, useLayerContext } from "./layerManager";

export interface UseNewLayerOptions {
  priority?: LayerPriority;
  contextPopupsContainerRef?: RefObject<HTMLElement | null>;
  containerContentRef?: RefObject<HTMLElement | null>;
}

/** The child layer of the current one, kept across renders while its inputs stay. */
export function useNewLayer({ priority, contextPopupsContainerRef, containerContentRef }: UseNewLayerOptions = {}) {
  const parent = useLayerContext();
  const id = useId();
  return useMemo(
    () => parent.getNewLayer({ priority, contextPopupsContainerRef, containerContentRef, id }),
    [parent, priority, contextPopupsContainerRef, containerContentRef, id],
  );
}
