import { memo } from "react";
import type { SizeSkin } from "../classNames";
import { cn } from "../classNames";
import { TextStubWithSkin } from "../stub";
import { ListBaseItem } from "./listBaseItem";
import { ListContext, type ListSize } from "./listContext";
import { useContext } from "react";

const cls = cn("ListStubItem");

// The stub's skin follows the list: an "s" list has the paragraph size "mc".
const STUB_SKIN: Readonly<Record<ListSize, SizeSkin>> = Object.freeze({ m: "m", s: "s", xs: "xs" });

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
        <TextStubWithSkin width={width} skinSize={STUB_SKIN[size]} height="current-main" />
      </div>
    </ListBaseItem>
  );
}

/** A list item still loading. */
export const ListStubItem = memo(ListStubItemView);
