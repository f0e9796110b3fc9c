import { cn } from "../classNames";

const tickCls = cn("CheckboxTick");

export interface TickProps {
  size?: string;
  isIndeterminate?: boolean;
  className?: string;
}

/** The tick of a checked box, or the dash of an indeterminate one, scaled to the box. */
export function Tick({ size, isIndeterminate = false, className }: TickProps) {
  return (
    <svg
      className={tickCls({ size, indeterminate: isIndeterminate }, [className])}
      viewBox="0 0 16 16"
      fill="none"
      focusable="false"
      aria-hidden="true"
    >
      {isIndeterminate ? (
        <path d="M4 8h8" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
      ) : (
        <path d="M3.5 8.5l3 3 6-7" stroke="currentColor" strokeWidth="2" strokeLinecap="round" strokeLinejoin="round" />
      )}
    </svg>
  );
}
