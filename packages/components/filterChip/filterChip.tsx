import { genericMemo } from "@common/stdlib";
import { type ReactNode, useMemo } from "react";
import { Badge } from "../badge";
import { cn } from "../classNames";
import { BaseFilterChip, type BaseFilterChipProps } from "./baseFilterChip";
import { useFilterChipContext } from "./filterChipContext";
import { useFilterChipAddonSizes } from "./filterChipSizes";

const cnFilterChip = cn("FilterChip");

export interface FilterChipProps extends Omit<BaseFilterChipProps, "size" | "color" | "role" | "width"> {
  /** Shown as a counter badge unless it is zero or empty. */
  counterValue?: number | string;
  /** Ignored: the chip takes its size, colour, role and width from its filter. */
  size?: unknown;
  color?: unknown;
  role?: unknown;
  width?: unknown;
}

function hasCounter(value: number | string | undefined): value is number | string {
  return value !== undefined && value !== null && value !== 0 && value !== "";
}

function FilterChipComponent({
  counterValue,
  addonRight,
  className,
  isDisabled,
  size: _size,
  color: _color,
  role: _role,
  width: _width,
  ...rest
}: FilterChipProps) {
  const context = useFilterChipContext();
  const { badgeSize } = useFilterChipAddonSizes(context.size);
  const combinedAddon: ReactNode = useMemo(() => {
    if (!hasCounter(counterValue)) return addonRight;
    return (
      <>
        <Badge size={badgeSize} color="blue" isDisabled={isDisabled}>
          {counterValue}
        </Badge>
        {addonRight}
      </>
    );
  }, [counterValue, addonRight, badgeSize, isDisabled]);
  return (
    <BaseFilterChip
      {...rest}
      isDisabled={isDisabled}
      size={context.size}
      color={context.color}
      role={context.role}
      width={context.width}
      addonRight={combinedAddon}
      className={cnFilterChip(null, [className])}
    />
  );
}

/** A chip of a filter: sized and coloured by its filter, with an optional counter. */
export const FilterChip = genericMemo(FilterChipComponent);
