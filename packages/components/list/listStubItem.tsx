import { memo, useContext } from "react";
import { cn } from "../classNames";
import { ParagraphStub } from "../paragraph";
import type { ParagraphSize } from "../paragraphStyles";
import { ListBaseItem } from "./listBaseItem";
import { ListContext, type ListSize } from "./listContext";

const cls = cn("ListStubItem");

// The placeholder follows the list: an "s" list has the paragraph size "mc".
const LIST_STUB_PARAGRAPH_SIZE: Readonly<Record<ListSize, ParagraphSize>> = Object.freeze({
  m: "m",
  s: "mc",
  xs: "s",
});

export interface ListStubItemProps {
  /** Pixels when a number. */
  width?: number | string;
  className?: string;
  "data-testid"?: string;
}

function ListStubItemView({ width = 165, className, "data-testid": testId = "ListStubItem" }: ListStubItemProps) {
  const { size } = useContext(ListContext);
  return (
    <ListBaseItem data-testid={testId} className={cls(null, [className])}>
      <div>
        <ParagraphStub width={width} size={LIST_STUB_PARAGRAPH_SIZE[size]} />
      </div>
    </ListBaseItem>
  );
}

/** A list item still loading. */
export const ListStubItem = memo(ListStubItemView);
