import { cn } from "../classNames";
import { type DirectedStackProps, VStack } from "../stack";
import { Stub } from "../stub";

const cls = cn("VerticalTabMenuStub");

export interface VerticalTabMenuStubProps extends Omit<DirectedStackProps, "children"> {
  menuWidth?: number | string;
  itemsCount?: number;
}

/** The vertical tab menu's placeholder while its tabs load. */
export function VerticalTabMenuStub({
  menuWidth = 160,
  itemsCount = 4,
  className,
  ...stack
}: VerticalTabMenuStubProps) {
  return (
    <VStack gap="2" {...stack} className={cls(null, [className])}>
      {Array.from({ length: itemsCount }, (_, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the placeholders are alike and never reorder
        <div key={index} className={cls("tab")}>
          <Stub width={menuWidth} height={16} />
        </div>
      ))}
    </VStack>
  );
}
