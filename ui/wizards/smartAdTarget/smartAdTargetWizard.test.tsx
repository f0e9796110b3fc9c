// @vitest-environment happy-dom
import { L10N } from "@common/l10n";
import { ConditionItemOperatorEnum as Op, ViewType } from "@common/model";
import {
  ActionStatus,
  createMainStore,
  type FeedCondition,
  getDefaultCondition,
  type MainWindowState,
  openAdTargetWizard,
  rootReducer,
  type StoreServiceProxies,
  VALIDATION_ERRORS,
  validateConditions,
} from "@common/store";
import { OpenWizardSource } from "@common/views";
import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { Provider } from "react-redux";
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { getErrorText, SmartAdTargetWizardChecker } from "../index";

/**
 * The language is shared module state, so it is kept here and put back after the tests.
 */
const lang = L10N.lang;
beforeAll(() => {
  L10N.lang = "en";
});
afterAll(() => {
  L10N.lang = lang;
});
afterEach(cleanup);

/**
 * Sends the full sequence of a mouse press, pointer down, pointer up and click, so a button reacts
 * whether it listens to pointer events or to the click.
 */
function press(element: Element) {
  fireEvent.pointerDown(element, { pointerType: "mouse", button: 0 });
  fireEvent.pointerUp(element, { pointerType: "mouse", button: 0 });
  fireEvent.click(element);
}

/**
 * Operators appear in both shapes here: objects with a Type on "url", bare strings on the other
 * two fields. The "url" field also has no Type of its own.
 */
const schema = {
  Name: "retail",
  Fields: [
    { Name: "url", Operators: [{ Type: Op.EQUALS_ANY }, { Type: Op.CONTAINS_ANY }] },
    { Name: "price", Type: "NUMBER", Operators: [Op.IN_RANGE, Op.GREATER_THAN] },
    { Name: "categoryId", Type: "INTEGER", Operators: [Op.EQUALS_ANY] },
  ],
};
const cond = (Operand: string, Operator: string, Arguments: string[]): FeedCondition => ({
  Operand,
  Operator,
  Arguments,
});

describe("the default condition", () => {
  // The order within each list matters, since the plain default is the first operator of the first
  // operand.
  const operators = { url: [Op.EQUALS_ANY, Op.CONTAINS_ANY], price: [Op.IN_RANGE] };
  it.each([
    ["the first operand and operator", ["price", "url"], {}, { Operand: "price", Operator: Op.IN_RANGE }],
    [
      "the URL field with CONTAINS_ANY once old site filters go",
      ["price", "url"],
      { removeOldSiteFilters: true },
      { Operand: "url", Operator: Op.CONTAINS_ANY },
    ],
    [
      "the first operator that is not an old site-filter join",
      ["url"],
      { oldSiteFilterJoinTypes: { url: [Op.EQUALS_ANY] } },
      { Operand: "url", Operator: Op.CONTAINS_ANY },
    ],
    [
      "the first operator when every one is an old join",
      ["url"],
      { oldSiteFilterJoinTypes: { url: [Op.EQUALS_ANY, Op.CONTAINS_ANY] } },
      { Operand: "url", Operator: Op.EQUALS_ANY },
    ],
  ])("takes %s", (_case, operands, options, expected) => {
    // Whatever operand and operator are picked, a default condition starts with no values and no
    // errors.
    expect(getDefaultCondition(operators, operands, options)).toEqual({ ...expected, Arguments: [], errors: [] });
  });
});

describe("the condition checks", () => {
  // Each expected list has one entry per value, with undefined for a value that passes. With 51
  // values the first 50 pass and the error sits on the last one, so the list is 50 times undefined
  // and then WRONG_ITEMS_LENGTH.
  it.each([
    ["a two-decimal number", cond("price", Op.GREATER_THAN, ["10.25"]), [undefined]],
    ["three decimals", cond("price", Op.GREATER_THAN, ["10.255"]), [VALIDATION_ERRORS.IS_NAN]],
    ["a reversed range", cond("price", Op.IN_RANGE, ["20-10"]), [VALIDATION_ERRORS.WRONG_RANGE]],
    ["a range", cond("price", Op.IN_RANGE, ["10-20"]), [undefined]],
    ["a blank value", cond("url", Op.CONTAINS_ANY, ["  "]), [VALIDATION_ERRORS.EMPTY_VALUE]],
    ["a word given as a link", cond("url", Op.EQUALS_ANY, ["sofas"]), [VALIDATION_ERRORS.IS_NOT_URL]],
    ["a link", cond("url", Op.EQUALS_ANY, ["shop.example.org/sofas"]), [undefined]],
    ["a fraction as an id", cond("categoryId", Op.EQUALS_ANY, ["1.5"]), [VALIDATION_ERRORS.IS_NOT_INTEGER]],
    ["a field outside the schema", cond("colour", Op.EQUALS_ANY, ["red"]), [VALIDATION_ERRORS.INCORRECT_FILTER]],
    [
      "too many values",
      cond(
        "url",
        Op.CONTAINS_ANY,
        Array.from({ length: 51 }, (_, at) => `v${at}`),
      ),
      [...Array.from({ length: 50 }, () => undefined), VALIDATION_ERRORS.WRONG_ITEMS_LENGTH],
    ],
  ])("judge %s", (_case, condition, expected) => {
    // The outer array has one entry per condition, hence the extra brackets around the expected
    // list.
    expect(validateConditions([condition], schema).errors).toEqual([expected]);
  });

  // The values "a" and "b" differ, so it is the pair of operand and operator that counts as the
  // repeat.
  it("marks a repeated operand and operator on the later condition", () => {
    const { errors, hasErrors } = validateConditions(
      [cond("url", Op.CONTAINS_ANY, ["a"]), cond("url", Op.CONTAINS_ANY, ["b"])],
      schema,
    );
    // The first of the two keeps a clean entry, which leaves the user one condition to change
    // rather than two.
    expect(errors).toEqual([[undefined], [VALIDATION_ERRORS.REPEATING_CONDITION]]);
    expect(hasErrors).toBe(true);
  });

  // Runs over the enum itself, so a code whose text is absent from the language file fails here.
  // The made-up code covers the empty result.
  it.each([
    ...Object.values(VALIDATION_ERRORS).map((error) => [error, true] as const),
    ["SOMETHING_ELSE", false] as const,
  ])("gives %s a text: %s", (error, hasText) => {
    expect(getErrorText(error) !== "").toBe(hasText);
  });
});

/**
 * Builds a real store with stubbed services, opens the wizard through its own action and renders
 * it. The grid context holds two ids with a selection of row 0 alone, so a confirm should reach 71
 * and leave 72 untouched.
 */
function setup(conditions: FeedCondition[], readonly = false) {
  // An action no reducer handles yields the initial state, which is then overlaid with the grid
  // context.
  const base = rootReducer(undefined, { type: "@@INIT" });
  const state = {
    ...base,
    context: {
      ...base.context,
      [ViewType.SmartAdTarget]: {
        ...base.context[ViewType.SmartAdTarget],
        uids: [71, 72],
        selection: { selectedRanges: [[0, 0]] },
      },
    },
  } as unknown as MainWindowState;
  // Reports one updated item, matching the one selected row.
  const update = vi.fn(async (_params: unknown) => ({ itemsUpdated: 1 }));
  const proxies = { views: { getMatchingFields: vi.fn(), update } } as unknown as StoreServiceProxies;
  const store = createMainStore(state, { proxies, stat: { sendStat: () => {} } });
  // The wizard renders when its slice is open, so this comes before the render.
  store.dispatch(
    openAdTargetWizard({
      source: OpenWizardSource.GRID,
      status: ActionStatus.SUCCESS,
      view: ViewType.SmartAdTarget,
      conditions,
      schema,
      readonly,
      field: "conditions",
    }),
  );
  render(
    <Provider store={store}>
      <SmartAdTargetWizardChecker />
    </Provider>,
  );
  // The slice is read anew on each call of get, because a reference taken once would go stale
  // after the next dispatch.
  return { store, update, get: () => (store.getState() as MainWindowState).smartAdTargetWizard };
}

/**
 * The test id may sit on the input or on an element around it; both cases end at the element that
 * takes focus and change events.
 */
const textbox = (at = 0) =>
  screen
    .getAllByTestId("SmartAdTarget.ListItem.Input")
    .map((node) => (node.querySelector("input") ?? node) as HTMLElement)[at] as HTMLElement;

describe("the smart ad target wizard", () => {
  it("writes a value back only when its field is left, trimmed", () => {
    const { get } = setup([cond("url", Op.CONTAINS_ANY, ["sofa"])]);
    const box = textbox();
    fireEvent.focus(box);
    fireEvent.change(box, { target: { value: "  chairs  " } });
    // Typing alone leaves the store as it was, since the text is still local to the field.
    expect(get().conditions?.[0]?.Arguments).toEqual(["sofa"]);
    fireEvent.blur(box);
    // The spaces around the word are dropped on the way into the store.
    expect(get().conditions?.[0]?.Arguments).toEqual(["chairs"]);
  });

  // Both "url" cases share the operand and differ in the operator, which shows that an address
  // operand alone is not enough for the button.
  it.each([
    ["an address operand with exact values", cond("url", Op.EQUALS_ANY, ["a.ru"]), true],
    ["a contains condition", cond("url", Op.CONTAINS_ANY, ["a"]), false],
    ["a range", cond("price", Op.IN_RANGE, ["1-2"]), true],
  ])("offers adding a value only where values come in lists: %s", (_case, condition, offered) => {
    setup([condition]);
    expect(screen.queryByTestId("SmartAdTarget.AddValue") !== null).toBe(offered);
  });

  it("disables adding at ten ranges and offers nothing when read-only", () => {
    // The ranges run from "0-1" to "9-10", ten in all, which is the limit for this operator.
    setup([
      cond(
        "price",
        Op.IN_RANGE,
        Array.from({ length: 10 }, (_, at) => `${at}-${at + 1}`),
      ),
    ]);
    expect((screen.getByTestId("SmartAdTarget.AddValue") as HTMLButtonElement).disabled).toBe(true);
    // Without this the first wizard would still be in the document, and its add button would be
    // found by the check that there is none.
    cleanup();
    setup([cond("price", Op.IN_RANGE, ["1-2"])], true);
    expect(screen.queryByTestId("SmartAdTarget.AddValue")).toBeNull();
    expect(screen.queryByTestId("Wizard.SmartAdTarget.Action.confirm")).toBeNull();
  });

  it("stays open with the errors when a confirm is refused, and writes the conditions once they pass", async () => {
    // The value "ten" is not a number, so the first confirm has to stop at validation.
    const { update, get } = setup([cond("price", Op.GREATER_THAN, ["ten"])]);
    press(screen.getByTestId("Wizard.SmartAdTarget.Action.confirm"));
    // Confirming runs asynchronously, so the errors are awaited. The two checks after this rely on
    // it having finished.
    await waitFor(() => expect(get().conditionErrors).toEqual([[VALIDATION_ERRORS.IS_NAN]]));
    expect(get().isOpen).toBe(true);
    expect(update).not.toHaveBeenCalled();
    const box = textbox();
    fireEvent.focus(box);
    fireEvent.change(box, { target: { value: "10" } });
    // The blur is what puts "10" in the store; confirming before it would validate "ten" again.
    fireEvent.blur(box);
    press(screen.getByTestId("Wizard.SmartAdTarget.Action.confirm"));
    await waitFor(() => expect(get().isOpen).toBe(false));
    // The conditions go out under the field name the wizard was opened with, and for the selected
    // row alone.
    expect(update.mock.calls[0]?.[0]).toEqual({
      viewType: ViewType.SmartAdTarget,
      ids: [71],
      newValues: { conditions: [cond("price", Op.GREATER_THAN, ["10"])] },
    });
  });

  // Removing the last condition leaves null rather than an empty array, and the wizard has to
  // render that as its empty message.
  it("leaves no list when the last condition is removed", async () => {
    const { get } = setup([cond("url", Op.CONTAINS_ANY, ["a"])]);
    await act(async () => press(screen.getByTestId("SmartAdTarget.Remove")));
    expect(get().conditions).toBeNull();
    expect(screen.getByTestId("SmartAdTarget.None")).toBeTruthy();
  });
});
