import { createContext, useContext } from "react";

interface ScrollRequest {
  left?: number;
  top?: number;
  behavior?: ScrollBehavior;
}

/** Applies a request: as a position, or with `isDelta` as an offset. */
export type Scroller = (request: ScrollRequest, isDelta: boolean, originNode?: Node | null) => void;

export interface ScrollableActions {
  addScroller(callback: Scroller): void;
  removeScroller(callback: Scroller): void;
  scroll(request: ScrollRequest, originNode?: Node | null): void;
  scrollByDelta(request: ScrollRequest, originNode?: Node | null): void;
}

/** One set of actions that every scrollable area of a matrix shares. */
export function createScrollableActions(): ScrollableActions {
  let scrollers: Scroller[] = [];
  const send = ({ left, top, behavior = "auto" }: ScrollRequest, isDelta: boolean, originNode?: Node | null) => {
    for (const scroller of [...scrollers]) scroller({ left, top, behavior }, isDelta, originNode);
  };
  return {
    addScroller: (callback) => {
      scrollers.push(callback);
    },
    removeScroller: (callback) => {
      scrollers = scrollers.filter((item) => item !== callback);
    },
    scroll: (request, originNode) => send(request, false, originNode),
    scrollByDelta: (request, originNode) => send(request, true, originNode),
  };
}

export const ScrollableActionsContext = createContext<ScrollableActions | undefined>(undefined);

export function contextMessage(kind: string, name: string): string {
  return `${kind} "${name}" зависит от данных контекста "ScrollableActionsContext" и должен быть использован внутри провайдера "ScrollableActionsContext.Provider"`;
}

/** The provider's actions; a usage outside it is a programming mistake. */
export function useScrollableActions(message: string): ScrollableActions {
  const actions = useContext(ScrollableActionsContext);
  if (!actions) throw new Error(message);
  return actions;
}
