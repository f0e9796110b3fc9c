/*
 * Draws a chart's legend from an array of datasets in three forms: plain coloured dots, selectable
 * cards, and checkboxes laid out as a row or a table. Selection is not stored here: an item is
 * shown as selected when its dataset's `isDisabled` is falsy, and a click only calls back with the
 * dataset's position and the new state, so the owner must pass in an updated series before the
 * legend changes. Colours are looked up from the dataset and its position in the array, and every
 * checkbox or card box is painted by the same box renderer. The simple legend picks row or table
 * from a context value.
 */
import "./chartLegend.css";
import { type CSSProperties, memo, type ReactNode, useContext, useState } from "react";
import { cn } from "../../classNames";
import { chartLegendSimpleI18n } from "../../i18n";
import { useLogger } from "../../logger";
import { HStack } from "../../stack";
import { useTheme } from "../../theme";
import { Text, TextGenericWithSkin } from "../../typography";
import {
  Box,
  type BoxRenderProps,
  CheckboxBase,
  type CheckboxBaseProps,
  CheckButtonBase,
  ClickableIcon,
  IconClose,
  Paragraph,
} from "../base";
import {
  type ChartDataset,
  ChartLegendStackTypeContext,
  datasetColorIndex,
  getChartColor,
  GRAY_COLOR_INDEX,
  positionKey,
} from "../core";
import { ChartDelta } from "../delta";

const bulletCls = cn("ChartLegendBullet");
const minimalCls = cn("ChartLegendMinimal");
const cardCls = cn("ChartLegendCardItem");
const simpleCls = cn("ChartLegendSimple");
const boxCls = cn("ChartCheckboxBox");

type AnyDataset = ChartDataset<unknown>;

/**
 * Brings the total to one shape, so renderers only need to map over a list: 10 becomes `[10]`, 0
 * becomes `[0]` and an array is returned as it is. `undefined` and `null` both give `undefined`,
 * which callers use to leave the values out.
 */
const valuesOf = (totalValue: AnyDataset["totalValue"]): Array<string | number> | undefined =>
  totalValue === undefined || totalValue === null ? undefined : Array.isArray(totalValue) ? totalValue : [totalValue];

export interface ChartLegendBulletProps {
  type?: "fill" | "dashed";
  /**
   * Fades the innermost bullet alone. A value other than 0 and 1, such as 0.5, also sets the
   * `white` modifier on the wrapper behind it.
   */
  opacity?: number;
  isDimmed?: boolean;
  className?: string;
  /**
   * Without an index nothing is drawn; 0 is a valid index, which is why the check is against
   * `undefined` and not for truthiness.
   */
  colorIndex?: number;
  invertBulletBgTheme?: boolean;
}

/**
 * Three nested elements divide the work: the outer one carries the colour, the middle one the
 * background and optional theme class, and the inner one the shape and opacity. Moving the opacity
 * outwards would fade the background too.
 */
export function ChartLegendBullet({
  type = "fill",
  opacity,
  isDimmed,
  className,
  colorIndex,
  invertBulletBgTheme,
}: ChartLegendBulletProps) {
  // The hook has to run before the early return below, because React requires the same hooks in
  // the same order on each render, even if `colorIndex` comes and goes.
  const theme = useTheme();
  if (colorIndex === undefined) return null;
  const color = getChartColor({ colorIndex });
  return (
    // The colour also travels as a custom property: a theme class on the middle box resets `color`.
    <span
      className={bulletCls()}
      style={{
        color: isDimmed ? color.dimmed : color.line,
        ["--hx-chart-bullet" as string]: isDimmed ? color.dimmed : color.line,
      }}
    >
      <span
        className={bulletCls("bg-wrap", { white: opacity !== undefined && opacity !== 0 && opacity !== 1 }, [
          invertBulletBgTheme ? theme.main : undefined,
          className,
        ])}
      >
        <span className={bulletCls("bullet", { type })} style={opacity !== undefined ? { opacity } : undefined} />
      </span>
    </span>
  );
}

export interface ChartLegendMinimalItemProps {
  title?: ReactNode;
  colorIndex?: number;
  opacity?: number;
  className?: string;
  /**
   * One value or several; each is shown as a separate bold text after the title.
   */
  totalValue?: AnyDataset["totalValue"];
  invertBulletBgTheme?: boolean;
  isDimmed?: boolean;
  isTruncated?: boolean;
  bulletType?: "fill" | "dashed";
  "data-testid"?: string;
}

export function ChartLegendMinimalItem({
  title,
  colorIndex,
  opacity,
  className,
  totalValue,
  invertBulletBgTheme,
  isDimmed,
  isTruncated,
  bulletType,
  "data-testid": testId,
}: ChartLegendMinimalItemProps) {
  // `undefined` here removes the whole block of values, so an item without totals leaves no empty
  // stack behind its title. The values are keyed by position because two of them may be equal.
  const values = valuesOf(totalValue);
  return (
    <HStack gap="4" alignItems="center" className={minimalCls("item", [className])} data-testid={testId}>
      <ChartLegendBullet
        type={bulletType}
        opacity={opacity}
        isDimmed={isDimmed}
        colorIndex={colorIndex}
        invertBulletBgTheme={invertBulletBgTheme}
        className={minimalCls("bullet")}
      />
      <TextGenericWithSkin
        skinSize="s"
        textSize="12-16"
        role={isDimmed ? "supplementary" : "main"}
        isTruncated={isTruncated}
      >
        {title}
      </TextGenericWithSkin>
      {values ? (
        <HStack gap="4">
          {values.map((value, index) => (
            <Text key={positionKey(index)} size="xs" role="main" bold className={minimalCls("total-value")}>
              {value}
            </Text>
          ))}
        </HStack>
      ) : null}
    </HStack>
  );
}

export interface ChartLegendMinimalProps {
  series: AnyDataset[];
  staticLegendItems?: AnyDataset[];
  "data-testid"?: string;
}

/**
 * The two lists are mapped separately and both count from 0, so a static item and a dataset at the
 * same position are given the same index for their colour. The dashed bullet tells them apart. The
 * `static-` key prefix keeps React keys distinct when an item in one list has the same id as one
 * in the other; an entry without an id is keyed by its position.
 */
function ChartLegendMinimalView({
  series,
  staticLegendItems = [],
  "data-testid": testId = "ChartLegendMinimal",
}: ChartLegendMinimalProps) {
  return (
    <HStack gap="16" flexWrap="wrap" className={minimalCls()} data-testid={testId}>
      {staticLegendItems.map((item, index) => (
        <ChartLegendMinimalItem
          key={`static-${item.id ?? index}`}
          bulletType="dashed"
          title={item.name}
          totalValue={item.totalValue}
          colorIndex={datasetColorIndex(item, index)}
          opacity={item.opacity}
          data-testid={`${testId}.Static.${item.id}`}
        />
      ))}
      {series.map((dataset, index) => (
        <ChartLegendMinimalItem
          key={dataset.id ?? index}
          title={dataset.name}
          totalValue={dataset.totalValue}
          colorIndex={datasetColorIndex(dataset, index)}
          opacity={dataset.opacity}
          data-testid={`${testId}.${dataset.id}`}
        />
      ))}
    </HStack>
  );
}

/** Coloured dots with names and values; not interactive. */
export const ChartLegendMinimal = memo(ChartLegendMinimalView);

/**
 * The checkbox base supplies the state fields when it calls `renderBox`; the colour and opacity
 * are added by the component that passes the callback.
 */
interface ChartCheckboxBoxProps extends BoxRenderProps {
  colorIndex: number;
  opacity?: number;
}

/** The checkbox box in a dataset's colour; the opacity reaches only the fill layer. */
function ChartCheckboxBox({
  colorIndex,
  opacity,
  isChecked,
  isIndeterminate,
  isDisabled,
  isHovered,
  isFocused,
  size,
  "data-testid": testId,
}: ChartCheckboxBoxProps) {
  // A plain `opacity` style would fade the whole box, tick included, so the number travels as a
  // custom property for the stylesheet to apply. `??` keeps an explicit 0 and replaces only a
  // missing value with 1. The first cast lets the custom property through `CSSProperties`; the
  // second turns the result into a plain record for `Box`.
  const style = { color: getChartColor({ colorIndex }).line, "--opacity": opacity ?? 1 } as CSSProperties as Record<
    string,
    string | number
  >;
  return (
    <Box
      size={size}
      isChecked={isChecked}
      isIndeterminate={isIndeterminate}
      isFocused={isFocused}
      style={style}
      data-testid={testId}
      className={boxCls({
        indeterminate: isIndeterminate,
        checked: isChecked,
        disabled: isDisabled,
        hovered: isHovered,
      })}
      tickClassName={boxCls("tick")}
    />
  );
}

/**
 * `renderBox` is left out of the props because this component supplies its own, which is what
 * gives the box its dataset colour.
 */
export interface ChartCheckboxProps extends Omit<CheckboxBaseProps, "renderBox"> {
  colorIndex: number;
  opacity?: number;
  logNode?: string;
}

/**
 * `onChange` is taken out of `rest` so that it can be wrapped: each switch is logged and then
 * passed on. Everything else goes to the base unchanged.
 */
function ChartCheckboxView({ colorIndex, opacity, logNode, onChange, ...rest }: ChartCheckboxProps) {
  const logger = useLogger("ChartCheckbox", logNode);
  return (
    <logger.LogProvider>
      <CheckboxBase
        {...rest}
        onChange={(isSelected) => {
          // Logging comes first, so the click is recorded even if the owner's handler throws.
          logger.logClick({ isSelected });
          onChange?.(isSelected);
        }}
        renderBox={(box) => <ChartCheckboxBox {...box} colorIndex={colorIndex} opacity={opacity} />}
      />
    </logger.LogProvider>
  );
}

/** A checkbox whose box shares its dataset's colour. */
export const ChartCheckbox = memo(ChartCheckboxView);

interface ChartLegendCardItemProps {
  title?: ReactNode;
  colorIndex: number;
  opacity?: number;
  /**
   * Decides whether a change figure is shown at all; `deltaValue` without it is ignored.
   */
  deltaType?: AnyDataset["deltaType"];
  deltaValue?: string;
  caption?: ReactNode;
  isSelected?: boolean;
  onChange?: (isSelected: boolean) => void;
  className?: string;
  logNode?: string;
  "data-testid"?: string;
}

function ChartLegendCardItemView({
  title,
  colorIndex,
  opacity,
  deltaType,
  deltaValue,
  caption,
  isSelected,
  onChange,
  className,
  logNode,
  "data-testid": testId = "ChartLegendCardItem",
}: ChartLegendCardItemProps) {
  const logger = useLogger("ChartLegendCardItem", logNode);
  // The change figure is placed inside the title, so it appears next to the name and not in the
  // caption. Without a `deltaType` the title is passed on unwrapped.
  const fullTitle = deltaType ? (
    <>
      {title}
      <ChartDelta type={deltaType} value={deltaValue} className={cardCls("delta")} />
    </>
  ) : (
    title
  );
  return (
    <logger.LogProvider>
      <CheckButtonBase
        title={fullTitle}
        caption={caption}
        isSelected={isSelected}
        onChange={(selected) => {
          // The new state is logged before the owner hears of it, in the same order as for the
          // chart checkbox.
          logger.logClick({ isSelected: selected });
          onChange?.(selected);
        }}
        className={cardCls(null, [className])}
        data-testid={testId}
        renderBox={(box) => <ChartCheckboxBox {...box} colorIndex={colorIndex} opacity={opacity} />}
      />
    </logger.LogProvider>
  );
}

const ChartLegendCardItem = memo(ChartLegendCardItemView);

export interface ChartLegendCardProps {
  series: AnyDataset[];
  /**
   * Gets the position in `series`, not the id, and the state after the click. `isSelected` is the
   * opposite of the dataset's `isDisabled`, so the owner has to negate it when storing.
   */
  onChange?: (index: number, isSelected: boolean) => void;
  "data-testid"?: string;
}

/**
 * Totals become one caption string: `[10, "5%"]` gives "10 5%", a single 10 gives "10", and no
 * total gives no caption. Each card's callback adds the dataset's position to the state the card
 * reports.
 */
function ChartLegendCardView({ series, onChange, "data-testid": testId = "ChartLegendCard" }: ChartLegendCardProps) {
  return (
    <HStack gap="8" flexWrap="wrap" data-testid={testId}>
      {series.map((dataset, index) => (
        <ChartLegendCardItem
          key={dataset.id ?? index}
          title={dataset.name}
          caption={valuesOf(dataset.totalValue)?.join(" ")}
          colorIndex={datasetColorIndex(dataset, index)}
          opacity={dataset.opacity}
          isSelected={!dataset.isDisabled}
          deltaType={dataset.deltaType}
          deltaValue={dataset.deltaType ? dataset.deltaValue : undefined}
          data-testid={`${testId}.${dataset.id}`}
          onChange={(isSelected) => onChange?.(index, isSelected)}
        />
      ))}
    </HStack>
  );
}

/** Cards that switch datasets, with totals and changes. */
export const ChartLegendCard = memo(ChartLegendCardView);

/**
 * Wraps the handler so that it is called without the click event. This lets the same button serve
 * a single row, where the caller closes over the position, and the header, where `onRemoveAll` is
 * passed in directly.
 */
function RemoveClickableIcon({ onRemove }: { onRemove?: () => void }) {
  const logger = useLogger("ChartLegendSimple.RemoveButton");
  return (
    <ClickableIcon
      clickableAreaSize="20"
      className={simpleCls("remove-button")}
      aria-label="×"
      data-testid="ChartLegendSimple.RemoveButton"
      onClick={() => {
        logger.logClick();
        onRemove?.();
      }}
    >
      <IconClose size="16" />
    </ClickableIcon>
  );
}

/**
 * Tracks the pointer in state to set the `hovered` modifier on the whole item, including its
 * values and remove button. Static items get no pointer handlers, and the modifier is also masked
 * for them, so they never look interactive.
 */
function HorizontalItem({ children, isStatic }: { children?: ReactNode; isStatic?: boolean }) {
  const [hovered, setHovered] = useState(false);
  return (
    <HStack
      gap="8"
      alignItems="center"
      flexWrap="nowrap"
      className={simpleCls("horizontal-item", { hovered: !isStatic && hovered })}
      onPointerEnter={isStatic ? undefined : () => setHovered(true)}
      onPointerLeave={isStatic ? undefined : () => setHovered(false)}
    >
      {children}
    </HStack>
  );
}

export interface LegendItemRendererProps {
  dataset: AnyDataset;
  datasetIndex: number;
  onChange?: (index: number, isSelected: boolean) => void;
  /**
   * Takes a list of positions, though each row sends just its own, such as `[2]`. Whether this
   * handler is present also decides whether a remove button is drawn.
   */
  onRemove?: (indexes: number[]) => void;
  isStatic?: boolean;
  isTruncated?: boolean;
  "data-testid"?: string;
}

/**
 * Returns nothing when there are no values, which lets callers render it without a check of their
 * own. Keys are positions because values can repeat.
 */
function ValueTexts({ values, gap }: { values?: Array<string | number>; gap: "8" }) {
  if (!values) return null;
  return (
    <HStack gap={gap}>
      {values.map((value, index) => (
        <Text key={positionKey(index)} size="s" bold>
          {value}
        </Text>
      ))}
    </HStack>
  );
}

/**
 * A static item takes the early branch: a dashed bullet and plain text in place of the checkbox,
 * with no use of `onChange` or `onRemove`. Other items get a checkbox whose callback is bound to
 * `datasetIndex`, followed by the values and, if removal is offered, the button.
 */
function ItemRenderer({
  dataset,
  datasetIndex,
  onChange,
  onRemove,
  isStatic,
  "data-testid": testId,
}: LegendItemRendererProps) {
  const colorIndex = datasetColorIndex(dataset, datasetIndex);
  const values = valuesOf(dataset.totalValue);
  if (isStatic) {
    return (
      <HorizontalItem isStatic>
        <HStack gap="4" alignItems="center">
          <ChartLegendBullet
            type="dashed"
            colorIndex={colorIndex}
            opacity={dataset.opacity}
            className={simpleCls("bullet")}
          />
          <TextGenericWithSkin skinSize="s" textSize="12-16" role="main" help={dataset.help}>
            {dataset.name}
          </TextGenericWithSkin>
        </HStack>
        <ValueTexts values={values} gap="8" />
      </HorizontalItem>
    );
  }
  return (
    <HorizontalItem>
      <ChartCheckbox
        size="xs"
        help={dataset.help}
        colorIndex={colorIndex}
        opacity={dataset.opacity}
        isSelected={!dataset.isDisabled}
        data-testid={testId}
        logNode="ChartLegendSimple.ItemRenderer.Checkbox"
        onChange={(isSelected) => onChange?.(datasetIndex, isSelected)}
      >
        {dataset.name}
      </ChartCheckbox>
      <ValueTexts values={values} gap="8" />
      {onRemove ? <RemoveClickableIcon onRemove={() => onRemove([datasetIndex])} /> : null}
    </HorizontalItem>
  );
}

/**
 * Lays a dataset out as table cells: the checkbox with the name first, then one cell per value.
 * The remove button goes into the last of these cells and so does not add a column when there are
 * values.
 */
export function VerticalItemRenderer({
  dataset,
  datasetIndex,
  onChange,
  onRemove,
  isTruncated,
  "data-testid": testId,
}: LegendItemRendererProps) {
  const colorIndex = datasetColorIndex(dataset, datasetIndex);
  const values = valuesOf(dataset.totalValue);
  // Three totals `[1, 2, 3]` give three cells, with the button in the third. With no totals but
  // with removal, a single placeholder gives the button a cell to sit in; the value text is then
  // skipped because `values` is still `undefined`. With neither, the row is only its name cell.
  const cells = values ?? (onRemove ? [undefined] : []);
  return (
    <div className={simpleCls("vertical-row")} data-testid={testId ? `${testId}.Row` : undefined}>
      <div className={simpleCls("vertical-cell")}>
        <ChartCheckbox
          size="xs"
          help={dataset.help}
          isTruncated={isTruncated}
          colorIndex={colorIndex}
          opacity={dataset.opacity}
          isSelected={!dataset.isDisabled}
          data-testid={testId}
          logNode="ChartLegendSimple.VerticalItemRenderer.Checkbox"
          onChange={(isSelected) => onChange?.(datasetIndex, isSelected)}
        >
          {dataset.name}
        </ChartCheckbox>
      </div>
      {cells.map((value, index) => (
        <HStack
          key={positionKey(index)}
          gap="4"
          justifyContent="flex-end"
          alignItems="flex-start"
          className={simpleCls("vertical-cell")}
        >
          {values ? (
            <Text size="s" bold textAlign="right">
              {value}
            </Text>
          ) : null}
          {onRemove && index === cells.length - 1 ? (
            <RemoveClickableIcon onRemove={() => onRemove([datasetIndex])} />
          ) : null}
        </HStack>
      ))}
    </div>
  );
}

export interface SelectAllCheckboxProps {
  series: AnyDataset[];
  /**
   * Receives the complete replacement array, in the same order, and not a position and state as
   * `onChange` does.
   */
  onSeriesChange?: (series: AnyDataset[]) => void;
  title?: string;
  "data-testid"?: string;
}

/**
 * The box is computed from the series on each render and keeps no state. A click ignores the state
 * the checkbox reports and writes `allSelected` into each `isDisabled`: with 3 of 5 selected that
 * is `false`, so everything is enabled; with 5 of 5 it is `true`, so everything is disabled. The
 * datasets are copied, so the caller's objects are not changed.
 */
export function SelectAllCheckbox({
  series,
  onSeriesChange,
  title,
  "data-testid": testId = "ChartLegendCheckbox",
}: SelectAllCheckboxProps) {
  // A dataset without an `isDisabled` field counts as selected, matching how the rows and cards
  // show it.
  const selectedCount = series.filter((dataset) => !dataset.isDisabled).length;
  // The length check keeps an empty list unchecked, since 0 selected out of 0 would otherwise
  // count as all.
  const allSelected = series.length > 0 && selectedCount === series.length;
  // Strict at both ends, so it is never true together with `allSelected`: 3 of 5 is indeterminate,
  // while 0 of 5 and 5 of 5 are not.
  const isIndeterminate = selectedCount > 0 && selectedCount < series.length;
  const count = chartLegendSimpleI18n("Выбрано {selectedCount} из {allCount}", {
    selectedCount: String(selectedCount),
    allCount: String(series.length),
  });
  return (
    <ChartCheckbox
      size="xs"
      colorIndex={GRAY_COLOR_INDEX}
      isSelected={allSelected}
      isIndeterminate={isIndeterminate}
      data-testid={`${testId}.SelectAll`}
      logNode="ChartLegendSimple.SelectAll"
      onChange={() => onSeriesChange?.(series.map((dataset) => ({ ...dataset, isDisabled: allSelected })))}
    >
      <Text size="s" color="gray-disabled">
        {title ? `${title} • ${count}` : count}
      </Text>
    </ChartCheckbox>
  );
}

export interface ChartLegendHeaderProps {
  series: AnyDataset[];
  onSeriesChange?: (series: AnyDataset[]) => void;
  onRemoveAll?: () => void;
  /**
   * One text per column, the first standing above the names. Without this list no header is drawn,
   * whatever the other header props are.
   */
  chartLegendHeaders?: string[];
  withSelection?: boolean;
  "data-testid"?: string;
}

/**
 * The first cell is aligned to the start and the others to the end, like the name and value cells
 * of the rows below. With `withSelection` the first text becomes the title of the select-all box.
 * The remove-all button joins the last cell; with a single heading that is the first cell too.
 */
export function ChartLegendHeader({
  series,
  onSeriesChange,
  onRemoveAll,
  chartLegendHeaders,
  withSelection,
  "data-testid": testId = "ChartLegendHeader",
}: ChartLegendHeaderProps) {
  if (!chartLegendHeaders) return null;
  return (
    <div className={simpleCls("vertical-row")} data-testid={testId}>
      {chartLegendHeaders.map((text, index) => (
        <HStack
          key={positionKey(index)}
          gap="4"
          alignItems="flex-start"
          justifyContent={index === 0 ? "flex-start" : "flex-end"}
          className={[simpleCls("header"), simpleCls("vertical-cell")].join(" ")}
        >
          {index === 0 && withSelection ? (
            <SelectAllCheckbox series={series} onSeriesChange={onSeriesChange} data-testid={testId} title={text} />
          ) : (
            <Paragraph size="s" color="gray-disabled" textAlign={index === 0 ? undefined : "right"}>
              {text}
            </Paragraph>
          )}
          {onRemoveAll && index === chartLegendHeaders.length - 1 ? (
            <RemoveClickableIcon onRemove={onRemoveAll} />
          ) : null}
        </HStack>
      ))}
    </div>
  );
}

export interface ChartLegendSimpleProps {
  series: AnyDataset[];
  /**
   * Drawn in the row layout only, ahead of the datasets.
   */
  staticLegendItems?: AnyDataset[];
  onChange?: (index: number, isSelected: boolean) => void;
  onRemove?: (indexes: number[]) => void;
  /**
   * Called by the select-all box, so it needs the vertical layout together with
   * `chartLegendHeaders` and `withSelection`.
   */
  onSeriesChange?: (series: AnyDataset[]) => void;
  onRemoveAll?: () => void;
  chartLegendHeaders?: string[];
  withSelection?: boolean;
  /**
   * Reaches the rows of the vertical layout; the horizontal items wrap onto new lines instead.
   */
  isTruncated?: boolean;
  "data-testid"?: string;
}

/** Chart checkboxes with names and values: a row, or a table beside a chart with a right legend. */
export function ChartLegendSimple({
  series,
  staticLegendItems = [],
  onChange,
  onRemove,
  onSeriesChange,
  onRemoveAll,
  chartLegendHeaders,
  withSelection,
  isTruncated,
  "data-testid": testId = "ChartLegendSimple",
}: ChartLegendSimpleProps) {
  // The value comes from the surrounding chart's context and not from a prop, so the same legend
  // element changes its layout depending on where it is placed.
  const stackType = useContext(ChartLegendStackTypeContext);
  if (stackType === "vertical") {
    // The widest row sets the column count. A row takes one column for the name plus one per
    // value, or one for the remove button if it has no values. For example, 3 headings, a dataset
    // with 3 totals and a removable one with none give max(1, 3, 4, 2) = 4. The leading 1 keeps
    // the result valid for an empty series, where `Math.max` of nothing would be -Infinity.
    const columns = Math.max(
      1,
      chartLegendHeaders?.length ?? 0,
      ...series.map((dataset) => 1 + (valuesOf(dataset.totalValue)?.length ?? (onRemove ? 1 : 0))),
    );
    // `minmax(0, 1fr)` lets the name column shrink below the width of its text, which truncation
    // depends on; a bare `1fr` would not go under the content's minimum width. The remaining
    // columns take the size of their values.
    return (
      <div
        className={simpleCls({ type: "vertical" })}
        data-testid={testId}
        style={{ gridTemplateColumns: `minmax(0, 1fr) repeat(${columns - 1}, auto)` }}
      >
        <ChartLegendHeader
          series={series}
          onSeriesChange={onSeriesChange}
          onRemoveAll={onRemoveAll}
          chartLegendHeaders={chartLegendHeaders}
          withSelection={withSelection}
          data-testid={`${testId}.Header`}
        />
        {series.map((dataset, index) => (
          <VerticalItemRenderer
            key={dataset.id ?? index}
            dataset={dataset}
            datasetIndex={index}
            onChange={onChange}
            onRemove={onRemove}
            isTruncated={isTruncated}
            data-testid={`${testId}.${dataset.id}`}
          />
        ))}
      </div>
    );
  }
  // Static items and datasets are numbered from 0 separately, so the positions given to `onChange`
  // and `onRemove` always refer to `series` and are not shifted by the static items in front.
  return (
    <HStack gap="16" flexWrap="wrap" className={simpleCls({ type: "horizontal" })} data-testid={testId}>
      {staticLegendItems.map((dataset, index) => (
        <ItemRenderer
          key={`static-${dataset.id ?? index}`}
          dataset={dataset}
          datasetIndex={index}
          isStatic
          data-testid={`${testId}.Static.${dataset.id}`}
        />
      ))}
      {series.map((dataset, index) => (
        <ItemRenderer
          key={dataset.id ?? index}
          dataset={dataset}
          datasetIndex={index}
          onChange={onChange}
          onRemove={onRemove}
          data-testid={`${testId}.${dataset.id}`}
        />
      ))}
    </HStack>
  );
}
