/*
 * Passes slides to MobileSwiper and adds its own class to the page indicator alone, so alert
 * styles can reach the dots without touching the slides.
 */
import { memo } from "react";
import { cn } from "../classNames";
import { MobileSwiper, type MobileSwiperProps } from "../mobileSwiper";

const cls = cn("AlertSwiper");

export interface AlertSwiperProps {
  items: MobileSwiperProps["items"];
  indicatorColor?: string;
  /**
   * Receives the zero-based index of the slide now shown.
   */
  onSelectedItemChange?: (index: number) => void;
  "data-testid"?: string;
}

function AlertSwiperView({
  items,
  indicatorColor,
  onSelectedItemChange,
  "data-testid": testId = "AlertSwiper",
}: AlertSwiperProps) {
  return (
    <MobileSwiper
      items={items}
      indicatorColor={indicatorColor}
      onSelectedItemChange={onSelectedItemChange}
      indicatorClassName={cls()}
      data-testid={testId}
    />
  );
}

/** Alert slides swiped through one at a time, with a page indicator under them. */
export const AlertSwiper = memo(AlertSwiperView);
