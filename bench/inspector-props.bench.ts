// The inspector's state mapping and the field frame's rules over 300 fields, as a store change reaches them:
// an unrelated change (the memoised parts hand back what they had) and one pending change (every field's rules run).
import { initFeatureFlagsContext } from "@common/host";
import { ViewType } from "@common/model";
import {
  getDefaultViewContext,
  type MainWindowState,
  type MatchingFieldValue,
  requestMatchingFields,
  rootReducer,
  showNotification,
} from "@common/store";
// the rules alone: the index would bring the components and their styles
import { getInspectorFieldState } from "@ui/inspector/inspectorFieldState";
import { mapStateToProps } from "@ui/inspector/mapStateToProps";
import { shallowEqual } from "react-redux";
import { medianRates, report } from "./measure";

initFeatureFlagsContext([]);

const FIELDS = 300;
/**
 * Index 0 is the one field named "strategy" and holds an object; the others hold text. Every third
 * field is an enum (100 of 300), and every seventh is indeterminate (43, indices 0 to 294).
 */
const fields: MatchingFieldValue[] = Array.from({ length: FIELDS }, (_, index) => ({
  isValue: true,
  serverName: index === 0 ? "strategy" : `field${index}`,
  type: index % 3 === 0 ? "enum" : "string",
  title: `Field ${index}`,
  value: index === 0 ? { strategyType: "MANUAL", weeklySpendLimit: 300 } : `value ${index}`,
  isIndeterminate: index % 7 === 0,
  readonly: false,
  // The pending change in onePending sets field5 alone, so with those changes this gives undefined
  // and the function below gives false: no field is hidden by it.
  reactiveExtDataFn: (changes: Record<string, unknown>) => changes.field1,
  hiddenByDeclarationFn: (changes: Record<string, unknown>) => changes.field2 === "hide",
}));
/**
 * Ten slices of 30 cover the 300 fields exactly, the last taking 270 to 299. A new FIELDS needs
 * new numbers here, or floor's count no longer matches and it returns 0.
 */
const groups = Array.from({ length: 10 }, (_, group) => ({
  inspectorGroupId: `group${group}`,
  readonly: false,
  fields: fields.slice(group * 30, group * 30 + 30),
}));

let base = rootReducer(undefined, { type: "@@INIT" }) as MainWindowState;
base = rootReducer(base, requestMatchingFields(ViewType.Campaign)) as MainWindowState;
const uids = Array.from({ length: 500 }, (_, index) => index + 1);
/**
 * Only the campaign view's context is filled by hand over the reducer's state. The cast through
 * unknown turns off shape checks, so a renamed store field would not show up as a type error here.
 * The range 0 to 199 is inclusive, hence the count of 200.
 */
const start = {
  ...base,
  context: {
    ...base.context,
    [ViewType.Campaign]: {
      ...getDefaultViewContext(),
      uids,
      selection: { selectedRanges: [[0, 199]], selectedCount: 200 },
      matchingFields: { type: "ROOT", inspectorGroupId: "root", readonly: false, fields: groups },
      matchingFieldsData: { type: "Campaign", value: { strategyId: null }, fields: [] },
      fieldsWithDifferentValues: [],
      aggregationInfo: { loadedContentNum: 3 },
    },
  },
} as unknown as MainWindowState;

interface Pass {
  props: ReturnType<typeof mapStateToProps>;
  states: ReturnType<typeof getInspectorFieldState>[];
  inputs: { field: MatchingFieldValue; changes: unknown; strategyId: unknown }[];
}

/** One store change as the connected inspector meets it: the mapping, the props check, and each memoised wrapper. */
function pass(state: MainWindowState, previous: Pass | undefined): Pass {
  const props = mapStateToProps(state as never);
  // Props equal one by one by reference end the pass here, before any field is looked at. A
  // mapping that built a new array or object each time would fall through to the loop.
  if (previous && shallowEqual(props, previous.props)) return previous;
  if (!props.isApplicationEnabled) throw new Error("inspector off");
  const states: Pass["states"] = [];
  const inputs: Pass["inputs"] = [];
  props.fields.forEach((field, index) => {
    const before = previous?.inputs[index];
    const input = { field, changes: props.changes, strategyId: props.currentStrategyId };
    inputs.push(input);
    // Compared by identity, not content: a new changes object fails this for all 300 fields, even
    // though only field5 was typed into.
    const same =
      before && before.field === field && before.changes === input.changes && before.strategyId === input.strategyId;
    states.push(
      same && previous
        ? (previous.states[index] as Pass["states"][number])
        : getInspectorFieldState(field, props.changes, props.currentStrategyId),
    );
  });
  return { props, states, inputs };
}

/**
 * Both cases compare with this one pass and drop their own result, so each call measures the same
 * single step away from the start state.
 */
const settled = pass(start, undefined);
let counter = 0;

function unrelated(): number {
  counter += 1;
  // Reducing from start each time keeps notifications from piling up over thousands of calls.
  const next = rootReducer(start, showNotification({ id: `n${counter % 3}`, text: "Pulled" })) as MainWindowState;
  pass(next, settled);
  return 1;
}

function onePending(): number {
  counter += 1;
  // The counter gives each call a new text in a new object, so nothing remembered from an earlier
  // call can match.
  const next = {
    ...start,
    inspector: { ...start.inspector, changes: { field5: `typed ${counter}` }, hasChanges: true },
  } as MainWindowState;
  pass(next, settled);
  return 1;
}

/** The least a pass does: make the changed state and look at each field once. */
function floor(): number {
  counter += 1;
  const next = {
    ...start,
    inspector: { ...start.inspector, changes: { field5: `typed ${counter}` } },
  } as MainWindowState;
  let seen = 0;
  for (const group of groups) for (const field of group.fields) if (field.serverName.length > 0) seen += 1;
  return seen === FIELDS && next ? 1 : 0;
}

const rates = medianRates({ unrelated, onePending, floor });
/**
 * Turns passes per second into microseconds per pass: 5,000 a second is 200 µs. A missing or zero
 * rate becomes infinity, which cannot pass for a fast result.
 */
const micros = (rate: number | undefined) => (rate ? 1_000_000 / rate : Number.POSITIVE_INFINITY);
report("inspector pass over 300 fields, unrelated store change (target <= 200)", micros(rates.unrelated), "µs");
report("inspector pass over 300 fields, one pending change (target <= 2000)", micros(rates.onePending), "µs");
report("floor: a changed state and one look at each field", micros(rates.floor), "µs");
