import { memo } from "react";
import { cn } from "../classNames";
import { ParagraphStub } from "../paragraph";
import type { ParagraphSize } from "../paragraphStyles";
import { DataItem, type DataItemSize } from "./dataItem";

const cls = cn("DataItemStub");

/** The paragraph size of a data item's placeholders: the larger item has the smaller lines. */
const DataItemSizeToParagraphStubSize: Readonly<Record<DataItemSize, ParagraphSize>> = Object.freeze({
  xs: "s",
  l: "xs",
});

export interface DataItemStubProps {
  size?: DataItemSize;
  /** Draws a placeholder of the caption too. */
  caption?: unknown;
  className?: string;
  "data-testid"?: string;
}

function DataItemStubView({
  size = "xs",
  caption,
  className,
  "data-testid": testId = "DataItemStub",
}: DataItemStubProps) {
  const stubSize = DataItemSizeToParagraphStubSize[size];
  return (
    <DataItem
      data-testid={testId}
      size={size}
      className={cls(null, [className])}
      caption={caption ? <ParagraphStub width="80px" size={stubSize} /> : undefined}
      value={<ParagraphStub width="44px" size={stubSize} />}
    />
  );
}

/** The loading placeholder of a data item. */
export const DataItemStub = memo(DataItemStubView);
