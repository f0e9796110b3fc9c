/*
 * Draws a label's content with an optional unit and an optional error mark. One shared check
 * decides whether there is an error, so the label and the mark agree on what counts as empty.
 */
import { IconError } from "@components/icon";
import { StatefulTooltip } from "@components/tooltip";
import { memo, type ReactNode } from "react";

export type InspectorErrorValue = string | readonly string[] | undefined | null;

/**
 * Null, undefined, "" and an empty list mean no error. A list is judged by length alone, so one
 * holding a single empty string still counts.
 */
const hasError = (error: InspectorErrorValue) =>
  error !== undefined && error !== null && (Array.isArray(error) ? error.length > 0 : error !== "");

/** An error mark whose tooltip tells the error, or each of several errors in its own block. */
export const InspectorError = memo(function InspectorError({ error }: { error?: InspectorErrorValue }) {
  if (!hasError(error)) return null;
  const content = Array.isArray(error) ? (
    <div>
      {error.map((text, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: errors have no identity but their place
        <div key={index}>{text}</div>
      ))}
    </div>
  ) : (
    error
  );
  // The tabIndex of -1 lets the mark take focus from script or a click while keeping it out of the
  // Tab order.
  return (
    <StatefulTooltip title={content} hasTail color="error" placement="left">
      <span data-testid="InspectorError" tabIndex={-1}>
        <IconError size="14" color="red" />
      </span>
    </StatefulTooltip>
  );
});

export interface InspectorLabelProps {
  unit?: ReactNode;
  error?: InspectorErrorValue;
  "data-testid"?: string;
  children?: ReactNode;
}

export const InspectorLabel = memo(function InspectorLabel({
  unit,
  error,
  "data-testid": testId,
  children,
}: InspectorLabelProps) {
  // The unit is drawn only when truthy, so an empty string adds no span.
  return (
    <span data-testid={testId}>
      {children}
      {unit ? <span>{unit}</span> : null}
      {hasError(error) ? <InspectorError error={error} /> : null}
    </span>
  );
});
