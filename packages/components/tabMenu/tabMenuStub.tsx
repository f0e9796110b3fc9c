import { memo } from "react";
import { cn } from "../classNames";
import { paragraphSizeToSkin } from "../paragraphStyles";
import { type DirectedStackProps, HStack } from "../stack";
import { TextStubWithSkin } from "../stub";
import { gapMap, stubParagraphSizeMap, type TabMenuSize } from "./tabMenuClassNames";

const cls = cn("TabMenuStub");

export interface TabMenuStubProps extends Omit<DirectedStackProps, "children" | "gap"> {
  /** One width per placeholder tab. */
  tabWidth: ReadonlyArray<number | string>;
  size?: TabMenuSize;
  withAddonRight?: boolean;
  addonWidth?: number | string;
  /** Accepted for the callers' sake; the placeholder's width follows its tabs. */
  maxWidth?: number | string;
}

function TabStub({ width, size }: { width: number | string | undefined; size: TabMenuSize }) {
  const paragraph = stubParagraphSizeMap[size];
  return (
    <TextStubWithSkin
      skinSize={paragraphSizeToSkin[paragraph]}
      height="current-main"
      width={width}
      className={cls("tab", { size })}
    />
  );
}

function TabMenuStubView({
  tabWidth,
  size = "xs",
  withAddonRight = false,
  addonWidth,
  className,
  maxWidth: _maxWidth,
  ...stack
}: TabMenuStubProps) {
  return (
    <HStack {...stack} gap={gapMap[size]} className={cls(null, [className])}>
      {tabWidth.map((width, index) =>
        withAddonRight ? (
          // biome-ignore lint/suspicious/noArrayIndexKey: a placeholder is its place
          <HStack key={index} gap="8">
            <TabStub width={width} size={size} />
            <TabStub width={addonWidth} size={size} />
          </HStack>
        ) : (
          // biome-ignore lint/suspicious/noArrayIndexKey: a placeholder is its place
          <TabStub key={index} width={width} size={size} />
        ),
      )}
    </HStack>
  );
}

/** The placeholder of a tab menu while its tabs load. */
export const TabMenuStub = memo(TabMenuStubView);
