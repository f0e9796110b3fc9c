/*
 * Draws a value with an optional caption above it and an optional delta beside it. The size picks
 * one size skin, which goes both on the outer stack and on the caption, while the value takes its
 * typography from presets. A caption or delta that counts as empty leaves no element behind, so
 * the simplest item is a single value inside the stack.
 */
import "./dataItem.css";
import { memo, type ReactNode } from "react";
import { cn, getColorSkin, getSizeSkin, type SizeSkin } from "../classNames";
import { HStack, VStack } from "../stack";
import { TextGenericWithSkin, useInternalVerticalAlign, useTypography } from "../typography";

const dataItemCls = cn("DataItem");

export type DataItemSize = "xs" | "l";

/**
 * The Record type makes a new size without a skin a compile error.
 */
const SIZE_SKINS: Record<DataItemSize, SizeSkin> = { xs: "xs", l: "l" };
const VALUE_PRESET = "current-main + current-caption";
const ALIGN_PRESET = "current-main + current-body";

export interface DataItemProps {
  value?: ReactNode;
  caption?: ReactNode;
  /** A change indicator beside the value. */
  delta?: ReactNode;
  size?: DataItemSize;
  /** Help beside the caption. */
  help?: ReactNode;
  className?: string;
  "data-testid"?: string;
}

/**
 * Zero is not empty: a caption or delta of 0 is drawn, which a plain falsy test would prevent.
 */
function isEmpty(node: ReactNode): boolean {
  return node === undefined || node === null || node === false || node === "";
}

function DataItemCaption({ caption, help, skinSize }: { caption: ReactNode; help?: ReactNode; skinSize: SizeSkin }) {
  // Help is drawn as part of the caption, so without a caption it is dropped too.
  if (isEmpty(caption)) return null;
  return (
    <TextGenericWithSkin
      as="div"
      skinSize={skinSize}
      textSize="current-body"
      color="current"
      role="supplementary"
      help={help}
      className={dataItemCls("caption")}
    >
      {caption}
    </TextGenericWithSkin>
  );
}

function DataItemValue({ value, delta }: { value: ReactNode; delta?: ReactNode }) {
  const typography = useTypography({ size: VALUE_PRESET, color: "current", role: "main" });
  const align = useInternalVerticalAlign({ textSize: ALIGN_PRESET });
  const classes = dataItemCls("value", [typography.textClasses, align.captionClasses]);
  // A lone value needs no flex layout, so it gets a plain div; the classes are the same in both
  // branches, and styles that target the value element work either way.
  if (isEmpty(delta)) return <div className={classes}>{value}</div>;
  return (
    <HStack gap="8" alignItems="center" className={classes}>
      {value}
      {delta}
    </HStack>
  );
}

function DataItemView({
  value,
  caption,
  delta,
  size = "xs",
  help,
  className,
  "data-testid": testId = "DataItem",
}: DataItemProps) {
  const skinSize = SIZE_SKINS[size];
  return (
    <VStack
      data-testid={testId}
      className={dataItemCls(null, [
        getColorSkin("gray-transparent", { isHovered: false, isDisabled: false }),
        getSizeSkin(skinSize),
        className,
      ])}
    >
      <DataItemCaption caption={caption} help={help} skinSize={skinSize} />
      <DataItemValue value={value} delta={delta} />
    </VStack>
  );
}

/** One figure with its caption, for example a statistic, with an optional change beside it. */
export const DataItem = memo(DataItemView);
