/*
 * Lays out a chart's heading: breadcrumbs, title row, caption and label stacked in a text column,
 * with add-ons beside it. The root sets the colour and size skins, and the text parts use the
 * current colour and one shared text size, so changing either affects them together. Props the
 * header does not know are passed down to the title text, not to the root element.
 */
import "./chartHeader.css";
import { memo, type ReactElement, type ReactNode } from "react";
import { cn, getColorSkin, getSizeSkin } from "../../classNames";
import { HStack, VStack } from "../../stack";
import { TextGenericWithSkin, useInternalVerticalAlignWithSkin, useTypographyWithSkin } from "../../typography";
import { type BreadcrumbItem, Breadcrumbs } from "../base";

/** Title and description take the main part, breadcrumbs and caption the caption part. */
const chartHeaderTextSize = "20-28-M + 14-20";

/**
 * The title and description texts are elements of this block, while the rows around them have
 * blocks of their own below.
 */
const headerCls = cn("ChartHeader");
const breadcrumbsCls = cn("ChartHeaderBreadcrumbs");
const titleCls = cn("ChartHeaderTitle");
const captionCls = cn("ChartHeaderCaption");
const addonsCls = cn("ChartHeaderAddons");

/**
 * The wrapper is rendered for an empty list too, so it stays in the column even without
 * breadcrumbs.
 */
function ChartHeaderBreadcrumbs({ breadcrumbs = [] }: { breadcrumbs?: BreadcrumbItem[] }) {
  const { captionClasses } = useTypographyWithSkin({
    size: chartHeaderTextSize,
    color: "current",
    role: "supplementary",
  });
  return (
    <div className={breadcrumbsCls(null, [captionClasses])}>
      <Breadcrumbs list={breadcrumbs} />
    </div>
  );
}

interface ChartHeaderTitleProps {
  children?: ReactNode;
  /**
   * Undefined leaves the description out; null passes that check and still mounts its text
   * component.
   */
  description?: ReactNode;
  delta?: ReactElement;
  [property: string]: unknown;
}

/**
 * `rest` is spread first on the title text, so the class name, size, colour, tag and weight set
 * after it win over passed props of the same name.
 */
function ChartHeaderTitle({ children, description, delta, ...rest }: ChartHeaderTitleProps) {
  const { textClasses } = useTypographyWithSkin({ size: chartHeaderTextSize, bold: true });
  return (
    <HStack gap="8" alignItems="center" className={titleCls(null, [getSizeSkin("xl"), textClasses])}>
      <TextGenericWithSkin
        {...rest}
        className={headerCls("title")}
        skinSize="xl"
        textSize={chartHeaderTextSize}
        color="current"
        as="h2"
        bold
      >
        {children}
      </TextGenericWithSkin>
      {description !== undefined ? (
        <TextGenericWithSkin
          className={headerCls("description")}
          skinSize="xl"
          textSize={chartHeaderTextSize}
          color="current"
          role="supplementary"
          bold
        >
          {description}
        </TextGenericWithSkin>
      ) : null}
      {delta}
    </HStack>
  );
}

function ChartHeaderCaption({ caption, captionDelta }: { caption?: ReactNode; captionDelta?: ReactElement }) {
  const { captionClasses } = useTypographyWithSkin({
    size: chartHeaderTextSize,
    color: "current",
    role: "supplementary",
  });
  const align = useInternalVerticalAlignWithSkin({ textSize: chartHeaderTextSize });
  // Both hooks run before this return because React needs the same hook order on every render;
  // returning earlier would break that once a caption appears. Only undefined counts as missing,
  // so a null caption keeps the row.
  if (caption === undefined && captionDelta === undefined) return null;
  return (
    <HStack
      gap="6"
      alignItems="center"
      className={captionCls(null, [captionClasses || undefined, align.captionClasses || undefined])}
    >
      {caption}
      {captionDelta}
    </HStack>
  );
}

/**
 * The caller builds the label, but the header dictates its size.
 */
function ChartHeaderLabel({ renderLabel }: { renderLabel?: (props: { size: string }) => ReactElement }) {
  return renderLabel ? renderLabel({ size: "2xs" }) : null;
}

function ChartHeaderAddons({ addonRight }: { addonRight?: ReactNode }) {
  const align = useInternalVerticalAlignWithSkin({ textSize: chartHeaderTextSize, addonType: "universal" });
  // Null removes the add-on stack as undefined does, unlike in the caption; other empty values
  // such as false still render it.
  if (addonRight === undefined || addonRight === null) return null;
  return <HStack className={addonsCls(null, [align.addonClasses])}>{addonRight}</HStack>;
}

export interface ChartHeaderProps {
  children?: ReactNode;
  description?: ReactNode;
  delta?: ReactElement;
  caption?: ReactNode;
  captionDelta?: ReactElement;
  renderLabel?: (props: { size: string }) => ReactElement;
  breadcrumbs?: BreadcrumbItem[];
  addonRight?: ReactNode;
  className?: string;
  "data-testid"?: string;
  /**
   * Accepts arbitrary extra props, so a misspelt prop name passes the type check and travels on to
   * the title.
   */
  [property: string]: unknown;
}

/**
 * Every prop named in this list is kept out of `rest`. A new header prop must be named here as
 * well, or it ends up on the title text.
 */
function ChartHeaderView({
  children,
  description,
  delta,
  caption,
  captionDelta,
  renderLabel,
  breadcrumbs = [],
  addonRight,
  className,
  "data-testid": testId = "ChartHeader",
  ...rest
}: ChartHeaderProps) {
  return (
    <HStack
      gap="8"
      data-testid={testId}
      className={headerCls(null, [
        getColorSkin("gray-transparent", { isHovered: false, isDisabled: false }),
        getSizeSkin("xl"),
        className,
      ])}
    >
      <VStack className={headerCls("textContainer")}>
        <ChartHeaderBreadcrumbs breadcrumbs={breadcrumbs} />
        <ChartHeaderTitle {...rest} description={description} delta={delta}>
          {children}
        </ChartHeaderTitle>
        <ChartHeaderCaption caption={caption} captionDelta={captionDelta} />
        <ChartHeaderLabel renderLabel={renderLabel} />
      </VStack>
      <ChartHeaderAddons addonRight={addonRight} />
    </HStack>
  );
}

/**
 * `memo` compares props shallowly, so a `delta` element or breadcrumbs array created inline in the
 * parent makes the header render again each time.
 */
export const ChartHeader = memo(ChartHeaderView);
