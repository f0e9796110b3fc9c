/*
 * Draws the boxes around a chart: a full frame that stacks header, legends, chart and addon, and a
 * compact one that sets a header beside the chart. Both fix the height on an outer div, choose
 * Island or VStack inside it by isIsland, and put their content class on the chart's own root
 * instead of wrapping it. The full frame also provides the legend direction through context, so
 * legends in its slots can read it without a prop.
 */
import "./chart.css";
import { memo, type ReactElement, type ReactNode, useMemo } from "react";
import { addRootNodeClassName, cn } from "../../classNames";
import { HStack, VStack } from "../../stack";
import { Island } from "../base";
import { ChartLegendStackTypeContext } from "../core";
import { ChartHeader } from "../header";

const chartCls = cn("Chart");
const compactCls = cn("ChartCompact");

export interface ChartProps {
  /**
   * A single element that accepts className, because the frame extends that class to place the
   * chart in its layout.
   */
  children: ReactElement<{ className?: string }>;
  header?: string | ReactElement;
  isIsland?: boolean;
  height?: string;
  topLegend?: ReactElement;
  /**
   * Leave the prop out when there is no legend. A conditional that yields undefined still gives
   * the row layout and vertical legends.
   */
  rightLegend?: ReactElement;
  bottomLegend?: ReactElement;
  bottomAddon?: ReactElement;
  className?: string;
  "data-testid"?: string;
}

/** The frame of a full chart: header, legends, the chart and an addon at a fixed height. */
export function Chart(props: ChartProps) {
  const { children, header, isIsland = true, height, className, "data-testid": testId = "Chart" } = props;
  // Presence of the entry, not its value, switches the layout.
  const hasRightLegend = "rightLegend" in props;
  // Text is wrapped in a ChartHeader and anything else passes through. The memo returns the same
  // element for the same text, so React can skip the header when only other props change.
  const headerNode = useMemo(
    () => (typeof header === "string" ? <ChartHeader>{header}</ChartHeader> : header),
    [header],
  );
  const Wrapper = isIsland ? Island : VStack;
  const content = addRootNodeClassName(children, chartCls("content"));
  return (
    <div className={chartCls("frame")} style={{ height: height ?? (isIsland ? "480px" : "416px") }}>
      <ChartLegendStackTypeContext.Provider value={hasRightLegend ? "vertical" : "horizontal"}>
        <Wrapper gap="28" className={chartCls(null, [className])} data-testid={testId}>
          {headerNode}
          {"topLegend" in props ? props.topLegend : null}
          {hasRightLegend ? (
            <HStack gap="36" className={chartCls("container")}>
              {content}
              {props.rightLegend}
            </HStack>
          ) : (
            content
          )}
          {"bottomLegend" in props ? props.bottomLegend : null}
          {"bottomAddon" in props ? props.bottomAddon : null}
        </Wrapper>
      </ChartLegendStackTypeContext.Provider>
    </div>
  );
}

export interface ChartCompactProps {
  header?: ReactNode;
  children?: ReactElement<{ className?: string }>;
  className?: string;
  "data-testid"?: string;
  isIsland?: boolean;
  height?: string;
}

/**
 * Without a chart the header box takes the content class; with one it takes the header class, and
 * the chart gets the content class with the stretch modifier. Leaving out height, or passing
 * undefined, gives 112px in both wrappers.
 */
function ChartCompactView({
  header,
  children,
  className,
  "data-testid": testId = "ChartCompact",
  isIsland = true,
  height = "112px",
}: ChartCompactProps) {
  const Wrapper = isIsland ? Island : VStack;
  return (
    <div className={compactCls("frame")} style={{ height }}>
      <Wrapper className={compactCls(null, [className])} data-testid={testId}>
        <HStack gap="24" alignItems="center" className={compactCls("container")}>
          <div className={compactCls(children ? "header" : "content")}>{header}</div>
          {children ? addRootNodeClassName(children, compactCls("content", { stretch: true })) : null}
        </HStack>
      </Wrapper>
    </div>
  );
}

/** The frame of a mini chart without legends. */
export const ChartCompact = memo(ChartCompactView);
