// @vitest-environment happy-dom
import { initFeatureFlagsContext } from "@common/host";
import { L10N } from "@common/l10n";
import { ActionStatus, MatchingFieldsGroupType, openPriorityGoalsWizard } from "@common/store";
import { createInspectorTestStore } from "@ui/inspector/testing/inspectorTestStore";
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { Provider } from "react-redux";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { PriorityGoalsWizardChecker } from "../index";

// The flags context is set up again before each test with an empty list, so no flag carries over.
beforeEach(() => {
  L10N.lang = "en";
  initFeatureFlagsContext([]);
});
afterEach(() => {
  cleanup();
  L10N.lang = "ru";
});

describe("the priority goals wizard", () => {
  // Follows one wizard from an invalid price to applied goals on the inspector's own store, since
  // the wizard reads its strategy from there and leaves its result there.
  it("shows a price out of bounds under its row, blocks applying, and applies valid goals as the inspector's pending goals", async () => {
    const { store, load } = createInspectorTestStore({
      value: { advType: 0, strategyType: "CONVERSION_OPTIMIZATION", strategyLimitedBy: "AVERAGE_CPA" },
    });
    await load();
    const tree = (store.getState().context as Record<string, { matchingFields?: { fields: { type?: string }[] } }>)
      .campaigns?.matchingFields;
    // Checks the precondition: the strategy settings group must have been loaded, or the wizard
    // would run without the strategy this test is about.
    expect(tree?.fields.some((group) => group.type === MatchingFieldsGroupType.STRATEGY_SETTINGS)).toBe(true);
    // With bounds of 5 to 100, goal 40 at price 1 is too low and goal 41 at 20 is valid. Goal 42
    // is offered but not assigned, so it gets no row.
    store.dispatch(
      openPriorityGoalsWizard({
        status: ActionStatus.SUCCESS,
        assignedGoals: [
          { id: "40", value: 1 },
          { id: "41", value: 20 },
        ],
        availableGoals: [
          { goalId: "40", name: "Buy" },
          { goalId: "41", name: "Call" },
          { goalId: "42", name: "Visit" },
        ],
        bounds: { minValue: 5, maxValue: 100 },
        currencyType: "RUB",
      }),
    );
    render(
      <Provider store={store}>
        <PriorityGoalsWizardChecker />
      </Provider>,
    );
    expect(screen.getByTestId("PriorityGoalItem.0.PriceError").textContent).toBe(L10N.l10n.general.invalidValue);
    expect(screen.queryByTestId("PriorityGoalItem.1.PriceError")).toBeNull();
    // A click while row 0 is invalid must leave the inspector without pending goals.
    fireEvent.click(screen.getByText(L10N.l10n.general.confirm));
    expect(store.getState().inspector.changes?.assignedGoals).toBeUndefined();
    const price = screen.getByTestId("PriorityGoalItem.0.Price").querySelector("input") as HTMLInputElement;
    // 7 lies inside the bounds, so the error disappears while typing, with no further step.
    fireEvent.change(price, { target: { value: "7" } });
    expect(screen.queryByTestId("PriorityGoalItem.0.PriceError")).toBeNull();
    const confirm = screen.getByText(L10N.l10n.general.confirm);
    fireEvent.click(confirm);
    // The typed "7" arrives as the number 7, and the source flag, absent from the opening data,
    // arrives as false. No valueType key is added for goals that had none.
    expect(store.getState().inspector.changes?.assignedGoals).toEqual([
      { id: "40", value: 7, isTallyoSourceOfValue: false },
      { id: "41", value: 20, isTallyoSourceOfValue: false },
    ]);
    // A successful confirm also closes the wizard.
    expect(store.getState().priorityGoalsWizard.isOpen).toBe(false);
  });
});
