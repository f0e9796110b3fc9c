import { createContext, type RefObject, useContext } from "react";

export interface FiltersContainerContextValue {
  /** The element of the area behind the expander; empty until it is mounted, or outside a container. */
  separatedContainerRef: RefObject<HTMLElement | null>;
}

export const FiltersContainerContext = createContext<FiltersContainerContextValue>({
  separatedContainerRef: { current: null },
});

export function useFilterContainerContext(): FiltersContainerContextValue {
  return useContext(FiltersContainerContext);
}
