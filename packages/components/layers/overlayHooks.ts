import { useEffect, useState } from "react";
import { DEFAULT_ROOT_LAYER_ID } from "./layerManager";
import { prioritizedLayersStack } from "./prioritizedLayersStack";

function useOpened(read: () => string): boolean {
  const [opened, setOpened] = useState(() => read() !== DEFAULT_ROOT_LAYER_ID);
  useEffect(() => {
    const update = () => setOpened(read() !== DEFAULT_ROOT_LAYER_ID);
    update();
    prioritizedLayersStack.subscribe(update);
    return () => prioritizedLayersStack.unsubscribe(update);
  }, [read]);
  return opened;
}

const readTopMostItem = () => prioritizedLayersStack.getTopMostItemId();
const readTopMostLayer = () => prioritizedLayersStack.getTopMostLayerId();

/** True while any registered surface, popups included, is open. */
export function useIsPopupOrOverlayOpened(): boolean {
  return useOpened(readTopMostItem);
}

/** True while a modal-like layer is open. */
export function useIsOverlayOpened(): boolean {
  return useOpened(readTopMostLayer);
}

/** Whether the surface `id` is the top-most; a closed surface keeps the last id it saw. */
export function useIsTopMostItem({ isOpen, id }: { isOpen: boolean; id: string }): boolean {
  const [topMostId, setTopMostId] = useState<string | undefined>(() => prioritizedLayersStack.getTopMostItemId());
  useEffect(() => {
    if (!isOpen) return;
    const update = (next: string) => setTopMostId(next);
    setTopMostId(prioritizedLayersStack.getTopMostItemId());
    prioritizedLayersStack.subscribe(update);
    return () => prioritizedLayersStack.unsubscribe(update);
  }, [isOpen]);
  return topMostId !== undefined && topMostId === id;
}
