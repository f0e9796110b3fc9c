import type { ReactNode } from "react";
import { createPortal } from "react-dom";
import { useFilterContainerContext } from "./filtersContainerContext";

export interface FiltersContainerFilterProps {
  /** The filter as shown in the bar. */
  control: ReactNode;
  /** Its form in the area behind the expander. */
  separated?: ReactNode;
}

/** One filter in the bar and, once the area exists, its second form behind the expander. */
export function FiltersContainerFilter({ control, separated }: FiltersContainerFilterProps) {
  const { separatedContainerRef } = useFilterContainerContext();
  const area = separatedContainerRef.current;
  return (
    <>
      {control}
      {area && separated !== undefined ? createPortal(separated, area) : null}
    </>
  );
}
