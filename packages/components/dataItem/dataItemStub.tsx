import { memo } from "react";
import { cn } from "../classNames";
import { DataItem, type DataItemSize } from "./dataItem";

const cls = cn("DataItemStub");

const STUB_SIZES: Record<DataItemSize, string> = { xs: "s", l: "xs" };

export interface DataItemStubProps {
  size?: DataItemSize;
  /** Draws a placeholder of the caption too. */
  caption?: boolean;
  className?: string;
  "data-testid"?: string;
}

function StubLine({ width, size }: { width: number; size: string }) {
  return <span className={cls("line", { size })} style={{ width }} />;
}

function DataItemStubView({
  size = "xs",
  caption,
  className,
  "data-testid": testId = "DataItemStub",
}: DataItemStubProps) {
  const stubSize = STUB_SIZES[size];
  return (
    <DataItem
      data-testid={testId}
      size={size}
      className={cls(null, [className])}
      caption={caption ? <StubLine width={80} size={stubSize} /> : undefined}
      value={<StubLine width={44} size={stubSize} />}
    />
  );
}

/** The loading placeholder of a data item. */
export const DataItemStub = memo(DataItemStubView);
