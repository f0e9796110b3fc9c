import "./stub.css";
import { memo } from "react";
import { cn } from "../classNames";

export const stubCls = cn("Stub");

export interface StubProps {
  className?: string;
  /** Pixels when a number. */
  width?: number | string;
  maxWidth?: number | string;
  height?: number | string;
  borderRadius?: string;
  "data-testid"?: string;
}

function StubView({
  className,
  width = "auto",
  maxWidth,
  height,
  borderRadius = "4",
  "data-testid": testId,
}: StubProps) {
  return (
    <span data-testid={testId} className={stubCls({ borderRadius }, [className])} style={{ width, maxWidth, height }} />
  );
}

/** A placeholder rectangle shown while content loads. */
export const Stub = memo(StubView);
