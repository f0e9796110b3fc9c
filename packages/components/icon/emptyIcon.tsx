import type { SVGProps } from "react";

export interface EmptyIconProps extends Omit<SVGProps<SVGSVGElement>, "role" | "color"> {
  size?: string | number;
  role?: string;
  color?: string;
  viewBox?: string;
  title?: string;
}

/** Reserves the room of an icon and draws nothing; role and colour mean nothing here and are dropped. */
export function EmptyIcon({ size, role: _role, color: _color, viewBox, title, ...rest }: EmptyIconProps) {
  return (
    <svg {...rest} width={size} height={size} viewBox={viewBox} fill="none" focusable="false" aria-hidden="true">
      {title ? <title>{title}</title> : null}
    </svg>
  );
}
