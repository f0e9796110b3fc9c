import type { ReactNode } from "react";

/** Controls of one field; a disabled one is dimmed and takes no pointer. */
export function InspectorControl({
  disabled = false,
  className,
  children,
}: {
  disabled?: boolean;
  className?: string;
  children?: ReactNode;
}) {
  return (
    <div
      className={["InspectorControl", disabled ? "InspectorControl_disabled" : "", className ?? ""]
        .filter(Boolean)
        .join(" ")}
      aria-disabled={disabled || undefined}
      style={disabled ? { opacity: 0.5, pointerEvents: "none" } : undefined}
    >
      {children}
    </div>
  );
}
