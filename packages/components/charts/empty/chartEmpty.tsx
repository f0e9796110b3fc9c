/*
 * Draws two placeholders for a chart: a centred message and a centred spinner. The message content
 * is separate from the drawing surface, so it can be placed in an svg that is already there, while
 * the complete empty chart supplies a surface of its own around it. The spinner sits in a plain
 * stack without that surface, so it publishes no size or pointer.
 */
import "./chartEmpty.css";
import { memo, type ReactNode } from "react";
import { cn } from "../../classNames";
import { chartEmptyI18n } from "../../i18n";
import { VStack } from "../../stack";
import { TextGenericWithSkin } from "../../typography";
import { Spinner } from "../base";
import { ChartSvgContainer } from "../core";

const contentCls = cn("ChartEmptyContent");
const loaderCls = cn("ChartLoader");

/**
 * Null or undefined children give the default message; an empty string does not, and leaves the
 * text blank.
 */
function ChartEmptyContentView({ children }: { children?: ReactNode }) {
  // HTML layout is not drawn directly inside an svg, so `foreignObject` carries it, stretched to
  // the full surface to centre the text.
  return (
    <foreignObject x={0} y={0} width="100%" height="100%">
      <VStack className={contentCls()} alignItems="center" justifyContent="center">
        <TextGenericWithSkin skinSize="s" textSize="14-20" color="gray" role="supplementary" textAlign="center">
          {children ?? chartEmptyI18n("Нет данных")}
        </TextGenericWithSkin>
      </VStack>
    </foreignObject>
  );
}

/** The message of an empty chart, inside a surface that exists. */
export const ChartEmptyContent = memo(ChartEmptyContentView);

export interface ChartEmptyProps {
  children?: ReactNode;
  className?: string;
  "data-testid"?: string;
}

function ChartEmptyView({ children, className, "data-testid": testId = "ChartEmpty" }: ChartEmptyProps) {
  return (
    <ChartSvgContainer className={className} data-testid={testId}>
      <ChartEmptyContent>{children}</ChartEmptyContent>
    </ChartSvgContainer>
  );
}

export const ChartEmpty = memo(ChartEmptyView);

function ChartLoaderView({
  className,
  "data-testid": testId = "ChartLoader",
}: {
  className?: string;
  "data-testid"?: string;
}) {
  return (
    <VStack className={loaderCls(null, [className])} data-testid={testId} alignItems="center" justifyContent="center">
      <Spinner size="32" color="gray-2" />
    </VStack>
  );
}

export const ChartLoader = memo(ChartLoaderView);
