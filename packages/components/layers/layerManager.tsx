import { createContext, type RefObject, useContext } from "react";

export const DEFAULT_ROOT_LAYER_ID = "root";

/** Stacking bands of surfaces; a later band always stands above an earlier one. */
export enum LayerPriority {
  DEFAULT = "DEFAULT",
  HIGH = "HIGH",
  TOP = "TOP",
}

const PRIORITY_BASE: Record<LayerPriority, number> = {
  [LayerPriority.DEFAULT]: 1000,
  [LayerPriority.HIGH]: 2000,
  [LayerPriority.TOP]: 3000,
};
// Room for a layer's own surface and its context popups before the next nesting level.
const NESTING_STEP = 10;
const CONTEXT_POPUPS_SHIFT = 5;
const ROOT_CONTEXT_POPUPS_Z_INDEX = 100;

export interface NewLayerOptions {
  priority?: LayerPriority;
  contextPopupsContainerRef?: RefObject<HTMLElement | null>;
  containerContentRef?: RefObject<HTMLElement | null>;
  id: string;
}

/** One layer of the tree: where its surface stands and where popups opened inside it render. */
export class LayerManager {
  constructor(
    readonly id: string,
    readonly zIndex: number,
    readonly zIndexForContextPopups: number,
    readonly depth: number,
    readonly contextPopupsContainerRef?: RefObject<HTMLElement | null>,
    readonly containerContentRef?: RefObject<HTMLElement | null>,
  ) {}

  static createRoot(): LayerManager {
    return new LayerManager(DEFAULT_ROOT_LAYER_ID, 0, ROOT_CONTEXT_POPUPS_Z_INDEX, 0);
  }

  getNewLayer({
    priority = LayerPriority.DEFAULT,
    contextPopupsContainerRef,
    containerContentRef,
    id,
  }: NewLayerOptions) {
    const depth = this.depth + 1;
    const zIndex = Math.max(PRIORITY_BASE[priority], this.zIndex) + depth * NESTING_STEP;
    return new LayerManager(
      id,
      zIndex,
      zIndex + CONTEXT_POPUPS_SHIFT,
      depth,
      contextPopupsContainerRef,
      containerContentRef,
    );
  }

  getContextPopupsContainerLayer(contextPopupsContainerRef: RefObject<HTMLElement | null>): LayerManager {
    return new LayerManager(
      this.id,
      this.zIndex,
      this.zIndexForContextPopups,
      this.depth,
      contextPopupsContainerRef,
      this.containerContentRef,
    );
  }

  /** The element popups of this layer render into; the body when none was given. */
  getContextPopupsContainer(): HTMLElement | null {
    return this.contextPopupsContainerRef?.current ?? (typeof document === "undefined" ? null : document.body);
  }
}

const ROOT_LAYER = LayerManager.createRoot();
const LayerContext = createContext<LayerManager>(ROOT_LAYER);

export const LayerContextProvider = LayerContext.Provider;

export function useLayerContext(): LayerManager {
  return useContext(LayerContext);
}
