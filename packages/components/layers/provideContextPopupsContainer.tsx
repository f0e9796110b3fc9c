/*
 * Gives the subtree a different current layer: the parent layer supplies one for the container
 * ref, and everything below reads it from the context.
 */
import { type ReactNode, type RefObject, useMemo } from "react";
import { LayerContextProvider, useLayerContext } from "./layerManager";

export interface ProvideContextPopupsContainerProps {
  children?: ReactNode;
  contextPopupsContainerRef: RefObject<HTMLElement | null>;
}

/** Popups opened below render into the given container. */
export function ProvideContextPopupsContainer({
  children,
  contextPopupsContainerRef,
}: ProvideContextPopupsContainerProps) {
  const parent = useLayerContext();
  // While the parent and ref stay the same, context readers keep the same layer object.
  const layer = useMemo(
    () => parent.getContextPopupsContainerLayer(contextPopupsContainerRef),
    [parent, contextPopupsContainerRef],
  );
  return <LayerContextProvider value={layer}>{children}</LayerContextProvider>;
}
