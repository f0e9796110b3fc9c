import { memo, useState } from "react";
import { cn } from "../classNames";
import { HStack } from "../stack";
import { ClickableStarIcon } from "./clickableStarIcon";

const cls = cn("Rating");

/** The number of stars. */
export const MAX_RATE = 5;

export interface RatingProps {
  /** Stars given, 0 for none. */
  value?: number;
  onChange?: (value: number) => void;
  size?: string;
  className?: string;
  "data-testid"?: string;
}

function RatingView({ value = 0, onChange, size, className, "data-testid": testId = "Rating" }: RatingProps) {
  const [hovered, setHovered] = useState<number | undefined>(undefined);
  // Stars count from 1 for the user; the pointer over a star previews that rating.
  const shown = hovered ?? value;
  return (
    <HStack data-testid={testId} gap="4" className={cls(null, [className])}>
      {Array.from({ length: MAX_RATE }, (_, position) => {
        const index = position + 1;
        return (
          <ClickableStarIcon
            key={index}
            index={index}
            size={size}
            isActive={index <= shown}
            onHoverChange={setHovered}
            onClick={(clicked) => onChange?.(clicked)}
          />
        );
      })}
    </HStack>
  );
}

/** A rating of one to five stars. */
export const Rating = memo(RatingView);
