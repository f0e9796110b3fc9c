import { memo } from "react";
import { cn } from "../classNames";
import { type DirectedStackProps, VStack } from "../stack";
import { Stub } from "../stub";

const cls = cn("VerticalTabMenuStub");

export interface VerticalTabMenuStubProps extends Omit<DirectedStackProps, "children" | "gap"> {
  menuWidth?: number | string;
  itemsCount: number;
}

function VerticalTabMenuStubView({ menuWidth, itemsCount, className, ...stack }: VerticalTabMenuStubProps) {
  return (
    <VStack {...stack} gap="2" className={cls(null, [className])}>
      {Array.from({ length: Math.max(0, itemsCount) }, (_item, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a placeholder is its place
        <div key={index} className={cls("tab")}>
          <Stub width={menuWidth} height={16} />
        </div>
      ))}
    </VStack>
  );
}

/** The placeholder of a vertical tab menu while its tabs load. */
export const VerticalTabMenuStub = memo(VerticalTabMenuStubView);
