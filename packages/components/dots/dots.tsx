import "./dots.css";
import { genericMemo } from "@common/stdlib";
import { cn, getColorSkin } from "../classNames";
import { HStack } from "../stack";
import { Dot, type DotItem } from "./dot";

const cls = cn("Dots");

export interface DotsProps<T extends DotItem = DotItem> {
  items: readonly T[];
  selectedIndex?: number;
  onClick?: (item: T, index: number) => void;
  "data-testid"?: string;
}

function DotsComponent<T extends DotItem>({
  items,
  selectedIndex,
  onClick,
  "data-testid": testId = "Dots",
}: DotsProps<T>) {
  return (
    <HStack
      gap="8"
      justifyContent="center"
      alignItems="center"
      className={cls(null, [getColorSkin("gray-transparent")])}
      data-testid={testId}
    >
      {items.map((item, index) => (
        <Dot
          key={item.id}
          dot={item}
          index={index}
          isActive={index === selectedIndex}
          onClick={onClick}
          data-testid={`${testId}.Dot-${index}`}
        />
      ))}
    </HStack>
  );
}

/** The row of dots under a gallery: the current slide's dot is black, a press jumps to a slide. The skin gives black its colour. */
export const Dots = genericMemo(DotsComponent);
