/*
 * Draws an empty span, hidden from assistive technology, that takes its size from inline styles
 * and its corners from a class.
 */
import "./stub.css";
import { genericMemo } from "@common/stdlib";
import { cn } from "../classNames";

const cnStub = cn("Stub");

export interface StubProps {
  className?: string;
  /** Pixels when a number. */
  width?: number | string;
  maxWidth?: number | string;
  height?: number | string;
  /**
   * Becomes a class modifier, not an inline style, so a value needs a matching rule in the style
   * sheet.
   */
  borderRadius?: string;
  "data-testid"?: string;
}

function StubComponent({
  className,
  width = "auto",
  maxWidth,
  height,
  borderRadius = "4",
  "data-testid": testId,
}: StubProps) {
  return (
    <span
      data-testid={testId}
      className={cnStub({ borderRadius }, [className])}
      style={{ width, maxWidth, height }}
      aria-hidden="true"
    />
  );
}

/** A grey placeholder rectangle shown while its content loads. */
export const Stub = genericMemo(StubComponent);
