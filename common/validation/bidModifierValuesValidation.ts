/*
 * Judges the values of the bid-adjustment editor and answers undefined when there is nothing to
 * report. The list checks unwrap their input with rowsOf, then let collect judge row by row, so an
 * error array lines up with the rows on screen. They share getModifierError for the percent and
 * differ in the bounds they hand it. Demography and weather rows are also compared with one
 * another, since two rows that are valid alone can still clash. No function keeps state or changes
 * its input, so they can be called in any order.
 */
import { Age, FormatCorrectionEnum, Gender, OS, WeatherCondition, WeatherCorrectionKind } from "@common/model";
import { DIFFERENT_VALUES } from "@common/utils";

/** Inclusive bounds of an adjustment percent. */
export interface ModifierBounds {
  readonly MIN: number;
  readonly MAX: number;
}

// The ranges the ad service accepts; the device minimum switches shows on the device off.
export const DevicesBidsModifierBounds: ModifierBounds = { MIN: -100, MAX: 1200 };
export const DemographyBidsModifierBounds: ModifierBounds = { MIN: -100, MAX: 1200 };
/**
 * The floor is -90 here, so a percent of -100 that a device accepts is out of bounds for a region.
 */
export const RegionalBidsModifierBounds: ModifierBounds = { MIN: -90, MAX: 1200 };
/**
 * A floor of 0 means this kind can raise a bid but not lower it.
 */
export const IncomeGradeBidsModifierBounds: ModifierBounds = { MIN: 0, MAX: 1200 };
export const LifetimeValueBidsModifierBounds: ModifierBounds = { MIN: 0, MAX: 1200 };
export const WeatherBidsModifierBounds: ModifierBounds = { MIN: -50, MAX: 1200 };
export const VideoBidsModifierBounds: ModifierBounds = { MIN: -50, MAX: 1200 };
export const SerpLayoutBidsModifierBounds: ModifierBounds = { MIN: 0, MAX: 1200 };
export const RetargetingBidsModifierBounds: ModifierBounds = { MIN: -100, MAX: 1200 };
export const SmartAdBidsModifierBounds: ModifierBounds = { MIN: -80, MAX: 1200 };
export const adGroupBidsModifierBounds: ModifierBounds = { MIN: -100, MAX: 1200 };
/** Whole degrees Celsius. */
export const WeatherTemperatureBounds: ModifierBounds = { MIN: -50, MAX: 50 };

/**
 * A percent gets one of these at a time, tested in the order listed: empty first, then not a whole
 * number, then outside the bounds.
 */
export enum PercentFieldError {
  REQUIRED = "REQUIRED",
  INVALID_VALUE = "INVALID_VALUE",
  OUT_OF_BOUNDS = "OUT_OF_BOUNDS",
}

/**
 * Input fields deliver text and stored data may hold numbers, so the checks convert before they
 * compare.
 */
type Modifier = string | number | null | undefined;

interface DeviceCorrection {
  modifier?: Modifier;
  operatingSystemType?: OS | null;
}

interface DemographyRow {
  gender?: Gender | null;
  age?: Age | null;
  modifier?: Modifier;
}

interface TemperatureValue {
  from: number;
  to: number;
}

/**
 * The shape of value follows from kind: a range for temperature, a list of levels for the other
 * kinds. The type does not tie the two together, hence the casts and array tests further down.
 */
export interface WeatherRow {
  kind?: WeatherCorrectionKind;
  value?: TemperatureValue | readonly string[] | null;
  modifier?: Modifier;
}

export interface WeatherValue {
  condition: WeatherCondition;
  values?: readonly WeatherRow[];
}

/**
 * A list may arrive wrapped in an object, bare, as the marker for differing values, or not at all;
 * rowsOf reduces all of these to rows or undefined.
 */
type Listed<T> = { values?: readonly T[] } | readonly T[] | typeof DIFFERENT_VALUES | null | undefined;

/** The bid-adjustment editor's value, kind by kind. */
interface BidsCorrectionsEditorValue {
  mobile?: DeviceCorrection | null;
  tablet?: DeviceCorrection | null;
  desktop?: DeviceCorrection | null;
  smartTv?: DeviceCorrection | null;
  demography?: Listed<DemographyRow>;
  [kind: string]: unknown;
}

export interface BidsCorrectionsEditorState {
  value: BidsCorrectionsEditorValue;
}

/**
 * Besides the percent's error, a row error holds one flag per selector, true where the choice is
 * missing.
 */
export interface RowError {
  modifier?: PercentFieldError;
  [selector: string]: unknown;
}

/**
 * The positions in intersectionErrors count from 1, unlike the demography pairs, which count from
 * 0.
 */
export interface WeatherRowError {
  temperatureValueErrors?: boolean;
  intersectionErrors?: number[];
  modifier?: PercentFieldError;
}

/** The percent's error, or nothing for a whole number within the bounds. */
export function getModifierError(bounds: ModifierBounds, modifier: Modifier): PercentFieldError | undefined {
  // Null and undefined are tested explicitly so that the number 0 becomes "0" and is judged as a
  // value. Text of spaces alone is trimmed to nothing and reported as required.
  const text = modifier === null || modifier === undefined ? "" : String(modifier).trim();
  if (text === "") return PercentFieldError.REQUIRED;
  const value = Number(text);
  // Text such as "abc" turns into NaN and stops here, as does 12.5. Because this comes before the
  // bounds, 1200.5 is an invalid value and not an out-of-bounds one.
  if (!Number.isFinite(value) || !Number.isInteger(value)) return PercentFieldError.INVALID_VALUE;
  if (value < bounds.MIN || value > bounds.MAX) return PercentFieldError.OUT_OF_BOUNDS;
  return undefined;
}

/** A missing modifier never equals a number; an empty one counts as 0. */
function numberOf(modifier: Modifier): number {
  // NaN is unequal to everything, so one device without a percent is enough to keep the all-off
  // check quiet.
  if (modifier === null || modifier === undefined) return Number.NaN;
  return modifier === "" ? 0 : Number(modifier);
}

/** True when every device is at the minimum, which would switch all shows off. */
export function getAllDevicesDisabledError(state: BidsCorrectionsEditorState): true | undefined {
  const { mobile, tablet, desktop, smartTv } = state.value;
  const min = DevicesBidsModifierBounds.MIN;
  // With withOs set, the minimum counts only if it applies to any system. Mobile at -100 for iOS
  // alone still leaves shows on other phones.
  const off = (device: DeviceCorrection | null | undefined, withOs: boolean) =>
    numberOf(device?.modifier) === min && (!withOs || device?.operatingSystemType === OS.ANY);
  return off(mobile, true) && off(tablet, true) && off(desktop, false) && off(smartTv, false) ? true : undefined;
}

function rowsOf<T>(value: Listed<T>): readonly T[] | undefined {
  if (value === null || value === undefined || value === DIFFERENT_VALUES) return undefined;
  // The cast is needed because Array.isArray does not narrow a readonly array type.
  if (Array.isArray(value)) return value as readonly T[];
  return (value as { values?: readonly T[] }).values;
}

function areDemographyCrossing(row: DemographyRow, other: DemographyRow): boolean {
  // A row lacking gender or age cannot be compared yet; getDemographyValuesError is the check that
  // flags it.
  if (!row.gender || !row.age || !other.gender || !other.age) return false;
  const ages = row.age === other.age || row.age === Age.ANY || other.age === Age.ANY;
  const genders = row.gender === other.gender || row.gender === Gender.ANY || other.gender === Gender.ANY;
  // Both axes must overlap. Male 25-34 and any gender 25-34 share people, while male and female of
  // any age overlap in age only.
  return ages && genders;
}

/** Pairs of 0-based positions of demography rows that cover the same people. */
export function getDemographyCrossingError(state: BidsCorrectionsEditorState): [number, number][] | undefined {
  const rows = rowsOf(state.value.demography);
  if (!rows) return undefined;
  const pairs: [number, number][] = [];
  for (let i = 0; i < rows.length; i++) {
    // Starting after i reports each pair once, smaller position first. Three rows that all overlap
    // give [0, 1], [0, 2] and [1, 2].
    for (let j = i + 1; j < rows.length; j++) {
      if (areDemographyCrossing(rows[i] as DemographyRow, rows[j] as DemographyRow)) pairs.push([i, j]);
    }
  }
  return pairs.length > 0 ? pairs : undefined;
}

/** Nothing when every row is valid, else one entry per row (nothing for a valid row). */
function collect<T, E extends object>(
  rows: readonly T[] | undefined,
  judge: (row: T, index: number) => E | undefined,
): (E | undefined)[] | undefined {
  if (!rows || rows.length === 0) return undefined;
  // The map keeps valid rows as undefined, so index n of the result belongs to row n. It also
  // passes the index on, which the weather check depends on.
  const errors = rows.map(judge);
  return errors.some((error) => error !== undefined) ? errors : undefined;
}

export function getDemographyValuesError(state: BidsCorrectionsEditorState): (RowError | undefined)[] | undefined {
  return collect(rowsOf(state.value.demography), (row): RowError | undefined => {
    const modifier = getModifierError(DemographyBidsModifierBounds, row.modifier);
    if (row.age && row.gender && !modifier) return undefined;
    // A row with any fault reports all its fields, so a flag of false means that this selector is
    // filled in.
    return { age: !row.age, gender: !row.gender, modifier };
  });
}

type SelectorRow = Record<string, unknown> & { modifier?: Modifier };

function selectorListError(
  value: Listed<SelectorRow>,
  selector: string,
  flag: string,
  boundsOf: (row: SelectorRow) => ModifierBounds,
): (RowError | undefined)[] | undefined {
  return collect(rowsOf(value), (row): RowError | undefined => {
    const modifier = getModifierError(boundsOf(row), row.modifier);
    // Compared value by value instead of by truthiness, so an id of 0 counts as chosen.
    const has = row[selector] !== null && row[selector] !== undefined && row[selector] !== "";
    if (has && !modifier) return undefined;
    return { [flag]: !has, modifier };
  });
}

export function getRegionalValuesError(value: Listed<SelectorRow>) {
  return selectorListError(value, "regionId", "regionId", () => RegionalBidsModifierBounds);
}

export function getIncomeGradeValuesError(value: Listed<SelectorRow>) {
  return selectorListError(value, "grade", "grade", () => IncomeGradeBidsModifierBounds);
}

/** The editor shows a lifetime row's missing choice where it shows the income grade's. */
export function getLifetimeValuesError(value: Listed<SelectorRow>) {
  return selectorListError(value, "lifetime", "grade", () => LifetimeValueBidsModifierBounds);
}

export function getFormatValuesError(value: Listed<SelectorRow>) {
  // The bounds depend on the row: -50 passes for video but is out of bounds for other formats. A
  // row with no format yet is judged by the layout bounds.
  return selectorListError(value, "format", "format", (row) =>
    row.format === FormatCorrectionEnum.VIDEO ? VideoBidsModifierBounds : SerpLayoutBidsModifierBounds,
  );
}

export function getRetargetingValuesError(value: Listed<SelectorRow>) {
  return selectorListError(
    value,
    "retargetingConditionId",
    "retargetingConditionId",
    () => RetargetingBidsModifierBounds,
  );
}

function within(point: number, range: TemperatureValue): boolean {
  // Both ends belong to the range, so 0 to 10 and 10 to 20 meet at 10 and conflict.
  return point >= range.from && point <= range.to;
}

/**
 * Under AND two rows of one kind always conflict; under OR temperatures conflict when the other
 * row's end lies in this row's range (one-sided) and level lists when they share a level.
 */
function isIntersectionWeatherItems(row: WeatherRow, other: WeatherRow, condition: WeatherCondition): boolean {
  if (row.kind !== other.kind) return false;
  // Decided before the values are looked at, so under AND even rows without a value conflict with
  // others of their kind.
  if (condition === WeatherCondition.AND) return true;
  if (row.kind === WeatherCorrectionKind.TEMPERATURE) {
    const range = row.value as TemperatureValue | null | undefined;
    const next = other.value as TemperatureValue | null | undefined;
    if (!range || !next) return false;
    // For 0 to 20 against 5 to 10, the outer row finds 5 inside itself, but the inner row finds
    // neither 0 nor 20, so the outer row alone carries the error.
    return within(next.from, range) || within(next.to, range);
  }
  // A missing list becomes an empty set, which shares no level with anything.
  const levels = new Set(Array.isArray(row.value) ? row.value : []);
  return Array.isArray(other.value) && other.value.some((level) => levels.has(level));
}

/** 1-based positions of the rows the row at the position conflicts with. */
function getWeatherIntersectionErrors(
  row: WeatherRow,
  position: number,
  rows: readonly WeatherRow[],
  condition: WeatherCondition,
): number[] | undefined {
  const found: number[] = [];
  rows.forEach((other, index) => {
    // The row itself is skipped, as it would match its own kind. Adding 1 turns the index into the
    // position to report.
    if (index !== position && isIntersectionWeatherItems(row, other, condition)) found.push(index + 1);
  });
  return found.length > 0 ? found : undefined;
}

/** A temperature range must be whole degrees within the bounds, not reversed. */
function hasTemperatureError(row: WeatherRow): boolean {
  if (row.kind !== WeatherCorrectionKind.TEMPERATURE) return false;
  const range = row.value as TemperatureValue | null | undefined;
  // A temperature row with no range at all is an error; an absent level list of another kind is
  // not examined here.
  if (!range) return true;
  const { from, to } = range;
  // The type test comes first, so degrees held as text are refused even if they read as a whole
  // number.
  const inBounds = (degrees: unknown) =>
    typeof degrees === "number" &&
    Number.isInteger(degrees) &&
    degrees >= WeatherTemperatureBounds.MIN &&
    degrees <= WeatherTemperatureBounds.MAX;
  // Equal ends pass, so a range may cover a single degree.
  return !inBounds(from) || !inBounds(to) || from > to;
}

export function getWeatherValuesError(
  value: WeatherValue | typeof DIFFERENT_VALUES | null | undefined,
): (WeatherRowError | undefined)[] | undefined {
  if (!value || value === DIFFERENT_VALUES || !value.values || value.values.length === 0) return undefined;
  const rows = value.values;
  const { condition } = value;
  // The judge needs the entire list, not just its row, to look for conflicts, so it closes over
  // rows and condition.
  return collect(rows, (row, index): WeatherRowError | undefined => {
    // Under AND the rows become one adjustment with the first row's modifier.
    const modifier =
      condition === WeatherCondition.AND && index > 0
        ? undefined
        : getModifierError(WeatherBidsModifierBounds, row.modifier);
    const temperatureValueErrors = hasTemperatureError(row);
    const intersectionErrors = getWeatherIntersectionErrors(row, index, rows, condition);
    // Any one of the three faults makes an entry. Under AND a later row with a bad percent and no
    // other fault would stay undefined.
    if (!modifier && !temperatureValueErrors && !intersectionErrors) return undefined;
    return { temperatureValueErrors, intersectionErrors, modifier };
  });
}
