import "./separator.css";
import { useSeparator } from "react-aria";
import { cn } from "../classNames";

const separatorCls = cn("Separator");

export interface SeparatorProps {
  className?: string;
}

/** A divider line with the separator role attributes of a `div`. */
export function Separator({ className }: SeparatorProps) {
  const { separatorProps } = useSeparator({ elementType: "div" });
  return <div {...separatorProps} className={separatorCls(null, [className])} />;
}
