/*
 * Holds the bid adjustments wizard's actions, its state and the reducer that joins them. An
 * opening passes through twice: NEW opens the wizard in a loading state, and the answer brings the
 * values, which become both the edited copy and the baseline for detecting changes. Whenever the
 * values are replaced, the error map is computed again from all of them, so state and errors stay
 * in step. The reducer does no reading or saving itself; it reacts to the statuses that later
 * actions report.
 */
import { OS, WeatherCondition } from "@common/model";
import { DIFFERENT_VALUES, deepEqual } from "@common/utils";
import {
  adGroupBidsModifierBounds,
  DevicesBidsModifierBounds,
  getAllDevicesDisabledError,
  getDemographyCrossingError,
  getDemographyValuesError,
  getFormatValuesError,
  getIncomeGradeValuesError,
  getLifetimeValuesError,
  getModifierError,
  getRegionalValuesError,
  getRetargetingValuesError,
  getWeatherValuesError,
  type ModifierBounds,
  SmartAdBidsModifierBounds,
} from "@common/validation";
import { BidsCorrectionsType, OpenWizardSource } from "@common/views";
import { ACTION_STATUS, AGGREGATE_INSPECTOR, UNDOABLE_FLAG } from "../actionMarks";
import type { AnyAction } from "../actionCreator";
import { createActionCreator } from "../actionCreator";
import { ActionStatus } from "../actionStatus";

/** The kinds in the order of the wizard's tabs. */
export const BIDS_CORRECTIONS_TAB_ORDER: readonly BidsCorrectionsType[] = [
  BidsCorrectionsType.MOBILE,
  BidsCorrectionsType.TABLET,
  BidsCorrectionsType.DESKTOP,
  BidsCorrectionsType.SMART_TV,
  BidsCorrectionsType.DEMOGRAPHY,
  BidsCorrectionsType.RETARGETING,
  BidsCorrectionsType.REGIONAL,
  BidsCorrectionsType.INCOME_GRADE,
  BidsCorrectionsType.LIFETIME_VALUE,
  BidsCorrectionsType.SMART_AD,
  BidsCorrectionsType.AD_GROUP,
  BidsCorrectionsType.FORMAT,
  BidsCorrectionsType.WEATHER,
];

/**
 * Kinds whose percentage sits directly on the value instead of in rows. Each needs an entry in
 * `SINGLE_VALUE_BOUNDS`, because the validation casts that lookup and would pass on undefined
 * bounds.
 */
const SINGLE_VALUE_CORRECTIONS: ReadonlySet<string> = new Set([
  BidsCorrectionsType.MOBILE,
  BidsCorrectionsType.TABLET,
  BidsCorrectionsType.DESKTOP,
  BidsCorrectionsType.SMART_TV,
  BidsCorrectionsType.SMART_AD,
  BidsCorrectionsType.AD_GROUP,
]);

export const SINGLE_VALUE_BOUNDS: Readonly<Record<string, ModifierBounds>> = {
  [BidsCorrectionsType.MOBILE]: DevicesBidsModifierBounds,
  [BidsCorrectionsType.TABLET]: DevicesBidsModifierBounds,
  [BidsCorrectionsType.DESKTOP]: DevicesBidsModifierBounds,
  [BidsCorrectionsType.SMART_TV]: DevicesBidsModifierBounds,
  [BidsCorrectionsType.SMART_AD]: SmartAdBidsModifierBounds,
  [BidsCorrectionsType.AD_GROUP]: adGroupBidsModifierBounds,
};

export const ALL_DEVICES_DISABLED_ERROR = "common.allDevicesDisabled";

/**
 * Keyed by kind. An entry is an object, null when the owners have no such adjustment, or
 * `DIFFERENT_VALUES` when they disagree.
 */
export type BidsCorrectionsValue = Record<string, unknown>;
export type BidsCorrectionsErrors = Record<string, unknown>;

export interface OpenBidsCorrectionsParams {
  viewType: string;
  status?: ActionStatus;
  values?: BidsCorrectionsValue;
  source?: OpenWizardSource;
  regions?: readonly unknown[];
  /** Answered by the store: which kinds the selected owners can carry. */
  supportedModifiers?: Record<string, boolean>;
  /** Answered by the store: the retargeting lists the client's adjustments may name. */
  retargetingLists?: readonly unknown[];
}

/**
 * One creator serves the request and its answer: with no status given it is a NEW request, and the
 * store dispatches it again with SUCCESS or FAILED.
 */
export const openBidsCorrectionsWizard = createActionCreator(
  "BIDS_CORRECTIONS_WIZARD:OPEN",
  ({ status = ActionStatus.NEW, regions = [], ...rest }: OpenBidsCorrectionsParams) => ({ ...rest, status, regions }),
);
export const closeBidsCorrectionsWizard = createActionCreator("BIDS_CORRECTIONS_WIZARD:CLOSE");

/**
 * With a `property` the change sets one member of the kind; without it, `value` replaces the kind
 * as a whole.
 */
export interface BidsCorrectionChange {
  property?: string;
  value: unknown;
}

export const changeBidsCorrection = createActionCreator(
  "BIDS_CORRECTIONS_WIZARD:CHANGE",
  (block: string, params: BidsCorrectionChange) => ({ block, params }),
);
/**
 * Carries the values to be removed, because a clear does not go through the wizard's state; the
 * reducer below has no branch for it.
 */
export const clearBidsCorrection = createActionCreator(
  "BIDS_CORRECTIONS_WIZARD:CLEAR",
  (oldValue: unknown, status: ActionStatus = ActionStatus.NEW) => ({
    oldValue,
    [ACTION_STATUS]: status,
    [UNDOABLE_FLAG]: true,
  }),
);
/**
 * The gathering mark is set for the grid alone, while the undo mark is set for any source and
 * status.
 */
export const confirmBidsCorrections = createActionCreator(
  "BIDS_CORRECTIONS_WIZARD:CONFIRM",
  (source: OpenWizardSource | undefined, status: ActionStatus = ActionStatus.NEW) => ({
    source,
    [ACTION_STATUS]: status,
    [UNDOABLE_FLAG]: true,
    [AGGREGATE_INSPECTOR]: source === OpenWizardSource.GRID,
  }),
);

export interface BidsCorrectionsWizardState {
  isOpen: boolean;
  viewType?: string;
  source?: OpenWizardSource;
  value: BidsCorrectionsValue;
  /** The values as they were read: a kind equal to them is not saved. */
  initialValue: BidsCorrectionsValue;
  supportedModifiers: Record<string, boolean>;
  errors: BidsCorrectionsErrors;
  openWizardLoading: boolean;
  confirmLoading: boolean;
  regions: readonly unknown[];
  retargetingLists: readonly unknown[];
}

/**
 * Returned as it is when the wizard closes, so it must never be mutated.
 */
export const bidsCorrectionsWizardInitState: BidsCorrectionsWizardState = {
  isOpen: false,
  value: {},
  initialValue: {},
  supportedModifiers: {},
  errors: {},
  openWizardLoading: false,
  confirmLoading: false,
  regions: [],
  retargetingLists: [],
};

/**
 * Guards the code that reads members of a kind: null, undefined and the differing marker all fail
 * it.
 */
export const isCorrectionValue = (value: unknown): value is Record<string, unknown> =>
  value !== null && value !== undefined && value !== DIFFERENT_VALUES && typeof value === "object";

/** A fresh value of a kind the owners do not have yet, so one property can be set on it. */
function emptyValueOf(kind: string): Record<string, unknown> {
  // Has to come before the single-value test, since both kinds are in that set too and would lose
  // their operating system there.
  if (kind === BidsCorrectionsType.MOBILE || kind === BidsCorrectionsType.TABLET) {
    return { modifier: "0", operatingSystemType: OS.ANY };
  }
  if (SINGLE_VALUE_CORRECTIONS.has(kind)) return { modifier: "0" };
  // Weather rows are joined by a condition, where the other row kinds have an `enabled` flag.
  if (kind === BidsCorrectionsType.WEATHER) return { condition: WeatherCondition.OR, values: [] };
  return { enabled: true, values: [] };
}

/**
 * Demography is not in this list because its two checks take the whole map of values, not the
 * kind's own entry.
 */
const ROW_ERRORS: readonly [string, (value: never) => unknown][] = [
  [BidsCorrectionsType.RETARGETING, getRetargetingValuesError as never],
  [BidsCorrectionsType.REGIONAL, getRegionalValuesError as never],
  [BidsCorrectionsType.INCOME_GRADE, getIncomeGradeValuesError as never],
  [BidsCorrectionsType.LIFETIME_VALUE, getLifetimeValuesError as never],
  [BidsCorrectionsType.FORMAT, getFormatValuesError as never],
  [BidsCorrectionsType.WEATHER, getWeatherValuesError as never],
];

/**
 * The wizard's flat error map: `<kind>.value` for a single percentage, `<kind>.values` for the
 * rows of a kind, `demography.crossing` for crossing rows and the all-devices error.
 */
export function getBidsCorrectionsErrors(value: BidsCorrectionsValue): BidsCorrectionsErrors {
  // Starts empty on each call, so an error disappears once its value is corrected.
  const errors: BidsCorrectionsErrors = {};
  for (const kind of SINGLE_VALUE_CORRECTIONS) {
    const entry = value[kind];
    // Skips kinds that are absent, removed or differing, so they never report a required
    // percentage.
    if (!isCorrectionValue(entry)) continue;
    // For example, a smart ad modifier of "-81" lies below its bounds and puts "OUT_OF_BOUNDS"
    // under `smartAd.value`.
    const error = getModifierError(SINGLE_VALUE_BOUNDS[kind] as ModifierBounds, entry.modifier as string);
    if (error) errors[`${kind}.value`] = error;
  }
  // Looks at several kinds at once, so it gets the whole map, and its error belongs to no single
  // kind.
  if (getAllDevicesDisabledError({ value })) errors[ALL_DEVICES_DISABLED_ERROR] = true;
  const demography = value[BidsCorrectionsType.DEMOGRAPHY];
  if (isCorrectionValue(demography)) {
    const rows = getDemographyValuesError({ value });
    if (rows) errors[`${BidsCorrectionsType.DEMOGRAPHY}.values`] = rows;
    const crossing = getDemographyCrossingError({ value });
    if (crossing) errors[`${BidsCorrectionsType.DEMOGRAPHY}.crossing`] = crossing;
  }
  for (const [kind, check] of ROW_ERRORS) {
    const entry = value[kind];
    if (!isCorrectionValue(entry)) continue;
    const rows = check(entry as never);
    if (rows) errors[`${kind}.values`] = rows;
  }
  return errors;
}

/** Percentages compare by their text: a typed "20" is the stored 20. */
function comparable(value: unknown): unknown {
  // Rows keep their order here, so the same rows in another order count as a change.
  if (Array.isArray(value)) return value.map(comparable);
  if (!value || typeof value !== "object") return value;
  const record: Record<string, unknown> = {};
  for (const [key, field] of Object.entries(value)) {
    // Applies to `modifier` at any depth, rows included: 20 and " 20" both become "20". The
    // comparison stays textual, so "20.0" would still differ from 20.
    record[key] =
      key === "modifier" && field !== null && field !== undefined ? String(field).trim() : comparable(field);
  }
  return record;
}

/** Whether a kind's value differs from its value at the start, member by member. */
export function isCorrectionChanged(current: unknown, start: unknown): boolean {
  // Missing and null are made equal first, so a kind that was never there and one that was removed
  // count as the same.
  return !deepEqual(comparable(current ?? null), comparable(start ?? null));
}

/**
 * Checks all kinds after any change, because editing one device can raise or lift the error that
 * spans the devices.
 */
function withErrors(state: BidsCorrectionsWizardState, value: BidsCorrectionsValue): BidsCorrectionsWizardState {
  return { ...state, value, errors: getBidsCorrectionsErrors(value) };
}

export function bidsCorrectionsWizardReducer(
  state: BidsCorrectionsWizardState = bidsCorrectionsWizardInitState,
  action: AnyAction,
): BidsCorrectionsWizardState {
  if (openBidsCorrectionsWizard.match(action)) {
    // Built on the initial state, not on the current one, so nothing from an earlier opening
    // carries over.
    if (action.status === ActionStatus.NEW) {
      const value = { ...(action.values ?? {}) };
      return {
        ...withErrors(bidsCorrectionsWizardInitState, value),
        isOpen: true,
        viewType: action.viewType,
        source: action.source,
        regions: action.regions,
        initialValue: value,
        openWizardLoading: true,
      };
    }
    // The user may close the wizard while the read is running; a late answer must not fill it
    // again.
    if (!state.isOpen) return state;
    if (action.status !== ActionStatus.SUCCESS) return { ...state, openWizardLoading: false };
    const value = { ...(action.values ?? {}) };
    // The view type, source and regions stay as the NEW action set them. `value` and
    // `initialValue` may share one object because changes copy the map and never write into it.
    return {
      ...withErrors(state, value),
      initialValue: value,
      supportedModifiers: { ...(action.supportedModifiers ?? {}) },
      retargetingLists: action.retargetingLists ?? [],
      openWizardLoading: false,
    };
  }
  if (changeBidsCorrection.match(action)) {
    const { block, params } = action;
    // This is the path for removing a kind: `{ value: null }` leaves the key with null, which a
    // save can tell from an untouched kind.
    if (params.property === undefined) return withErrors(state, { ...state.value, [block]: params.value ?? null });
    const current = state.value[block];
    // A null or differing kind has no members to keep, so it starts from the defaults: setting
    // `values` on a differing demography gives `{ enabled: true, values: [...] }`.
    const base = isCorrectionValue(current) ? current : emptyValueOf(block);
    return withErrors(state, { ...state.value, [block]: { ...base, [params.property]: params.value } });
  }
  if (confirmBidsCorrections.match(action)) {
    // Values and errors are kept during the save, since the side effect reads them from this
    // state.
    if (action.status === ActionStatus.NEW) return { ...state, confirmLoading: true };
    if (action.status === ActionStatus.SUCCESS) return bidsCorrectionsWizardInitState;
    // Reached by FAILED and CANCELLED alike: the wizard stays open with its edits.
    return { ...state, confirmLoading: false };
  }
  if (closeBidsCorrectionsWizard.match(action)) return bidsCorrectionsWizardInitState;
  return state;
}
