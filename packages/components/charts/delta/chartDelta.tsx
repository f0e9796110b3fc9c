/*
 * Renders a change as signed coloured text or as a small arrow, and wraps value formatters so that
 * they receive the number with its sign turned. In the component the trend chooses the sign or
 * arrow while the type chooses colour and role, so a rise can be shown as bad. The wrappers share
 * no state with the component and write the plain number when they get no formatter.
 */
import { memo } from "react";
import { cn } from "../../classNames";
import { useTypography } from "../../typography";
import { IconArrowDownSmall, IconArrowUpSmall } from "../base";
import type { ChartDeltaType } from "../core";

const deltaCls = cn("ChartDelta");

/**
 * The sign is put in front of the value as it stands, so callers pass the bare amount: 3 with a
 * negative trend prints a minus sign (U+2212, not a hyphen) and 3.
 */
const SIGN: Record<ChartDeltaType, string> = { positive: "+", negative: "\u2212", neutral: "" };
const COLOR: Record<ChartDeltaType, string> = { positive: "green", negative: "red", neutral: "gray" };
const ROLE = { positive: "main", negative: "main", neutral: "supplementary" } as const;

export interface ChartDeltaProps {
  value?: string | number;
  type: ChartDeltaType;
  trend?: ChartDeltaType;
  className?: string;
}

function ChartDeltaView({ value, type, trend = type, className }: ChartDeltaProps) {
  const { textClasses } = useTypography({ color: COLOR[type], role: ROLE[type] });
  // Only the number 0 counts as no amount; the string "0" is printed with its sign.
  const hasValue = value !== undefined && value !== "" && value !== 0;
  let content = null;
  if (hasValue) content = `${SIGN[trend]}${value}`;
  else if (trend === "positive") content = <IconArrowUpSmall size="8" color={COLOR[type]} role={ROLE[type]} />;
  else if (trend === "negative") content = <IconArrowDownSmall size="8" color={COLOR[type]} role={ROLE[type]} />;
  return <span className={deltaCls(null, [textClasses, className])}>{content}</span>;
}

/** A signed change coloured by whether it is good, or an arrow when there is no amount. */
export const ChartDelta = memo(ChartDeltaView);

export type AxisValueFormatter = (value: number | string, index: number) => string;
export type TooltipValueFormatter = (
  value: number,
  datasetId: string | number | undefined,
  context: { selectedXValue?: unknown },
) => string;

/** For a chart drawn with inverted signs: the axis shows the real value. */
export function invertValueDecorator(formatter?: AxisValueFormatter): AxisValueFormatter {
  return (value, index) => {
    // Adding 0 turns -0 into 0: 0 * -1 gives -0, which some number formatters print with a minus.
    const inverted = Number(value) * -1 + 0;
    return formatter ? formatter(inverted, index) : String(inverted);
  };
}

export function invertValueDecoratorTooltips(formatter?: TooltipValueFormatter): TooltipValueFormatter {
  return (value, datasetId, context) => {
    const inverted = -value + 0;
    return formatter ? formatter(inverted, datasetId, context) : String(inverted);
  };
}
