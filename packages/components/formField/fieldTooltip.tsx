import { type RefObject, useLayoutEffect, useState } from "react";
import { TooltipDecorator } from "../appTooltips";

export interface FieldTooltipProps {
  anchor: RefObject<Element | null> | null | undefined;
  error?: boolean;
  text?: string;
  offset?: number;
}

/** An error or hint beside a field, to its right, shown while the field's element exists. */
export function FieldTooltip({ anchor, error = false, text, offset }: FieldTooltipProps) {
  const [hasElement, setHasElement] = useState(false);
  // The anchor's element appears after this component draws; look again after every draw.
  useLayoutEffect(() => {
    const present = Boolean(anchor?.current);
    setHasElement((current) => (current === present ? current : present));
  });
  if (!anchor) return null;
  return (
    <TooltipDecorator
      anchor={anchor}
      visible={hasElement}
      hasTail
      color={error ? "error" : undefined}
      placement="right"
      redesignOffset={offset}
      title={text}
    />
  );
}
