import "./mobileSwiper.css";
import { useDrag } from "@use-gesture/react";
import { memo, type ReactNode, useMemo, useState } from "react";
import { cn } from "../classNames";
import { Dots } from "../dots";

const cls = cn("MobileSwiper");

/** A swipe shorter than this, in pixels, springs back to the shown item. */
const SWIPE_THRESHOLD = 40;

export interface MobileSwiperProps {
  /** The items, one shown at a time. */
  items: readonly ReactNode[];
  indicatorColor?: string;
  indicatorClassName?: string;
  /** Given the index of the item now shown. */
  onSelectedItemChange?: (index: number) => void;
  className?: string;
  "data-testid"?: string;
}

function MobileSwiperView({
  items,
  indicatorColor,
  indicatorClassName,
  onSelectedItemChange,
  className,
  "data-testid": testId = "MobileSwiper",
}: MobileSwiperProps) {
  const [selected, setSelected] = useState(0);
  const [shift, setShift] = useState(0);
  // Items taken away while shown leave the last one in view.
  const current = Math.min(selected, Math.max(items.length - 1, 0));
  const select = (index: number) => {
    if (index === current || index < 0 || index >= items.length) return;
    setSelected(index);
    onSelectedItemChange?.(index);
  };
  const bind = useDrag(
    ({ active, movement: [mx], swipe: [swipeX] }) => {
      if (active) {
        setShift(mx);
        return;
      }
      setShift(0);
      if (swipeX !== 0) select(current - swipeX);
      else if (Math.abs(mx) > SWIPE_THRESHOLD) select(current + (mx < 0 ? 1 : -1));
    },
    { axis: "x", filterTaps: true },
  );
  const dots = useMemo(() => items.map((_item, index) => ({ id: index })), [items]);
  return (
    <div className={cls(null, [className])} data-testid={testId}>
      <div className={cls("viewport")} {...bind()}>
        <div
          className={cls("track", { dragging: shift !== 0 })}
          style={{ transform: `translateX(calc(${-100 * current}% + ${shift}px))` }}
        >
          {items.map((item, index) => (
            <div
              // biome-ignore lint/suspicious/noArrayIndexKey: an item is its place in the row
              key={index}
              className={cls("item")}
              aria-hidden={index === current ? undefined : true}
              data-testid={`${testId}.Item-${index}`}
            >
              {item}
            </div>
          ))}
        </div>
      </div>
      {items.length > 1 ? (
        <div className={cls("indicator", { color: indicatorColor }, [indicatorClassName])}>
          <Dots
            items={dots}
            selectedIndex={current}
            onClick={(_dot, index) => select(index)}
            data-testid={`${testId}.Indicator`}
          />
        </div>
      ) : null}
    </div>
  );
}

/** Items shown one at a time, swiped through sideways, with a page indicator under them. */
export const MobileSwiper = memo(MobileSwiperView);
