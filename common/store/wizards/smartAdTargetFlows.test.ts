/*
 * Runs the smart target wizard against a real main store whose service proxies are stubs, and
 * checks both the resulting state and the calls the stubs receive. Each case dispatches the open
 * action, waits for the asynchronous side effect to move the state, and where the wizard opens
 * goes on to add a condition and confirm. The cases cover a successful add, a rejected condition
 * and a failed schema read.
 */
import { ViewType } from "@common/model";
import { TypedError } from "@common/utils";
import { describe, expect, it, vi } from "vitest";
import { createMainStore } from "../createMainStore";
import type { MainWindowState } from "../rootReducer";
import { rootReducer } from "../rootReducer";
import type { StoreServiceProxies } from "../storeServices";
import { addSmartAdTargetCondition, confirmSmartAdTargetWizard, openAdTargetWizard } from "./smartAdTargetWizard";

const SCHEMA = { Fields: [{ Name: "price", Operators: ["IN_RANGE"], Type: "NUMBER" }] };

/**
 * The range [0, 1] spans both uids, which is why the cases expect ids 7 and 8. Passing another
 * getFilterSchema changes how the schema read ends.
 */
function setup(getFilterSchema: () => Promise<unknown> = async () => SCHEMA) {
  const adTargets = { add: vi.fn(async () => undefined), getFilterSchema: vi.fn(getFilterSchema) };
  const proxies = { views: { update: vi.fn(async () => undefined) }, adTargets } as unknown as StoreServiceProxies;
  const initial = rootReducer(undefined, { type: "@@INIT" });
  const context = {
    ...initial.context,
    [ViewType.BannerGroup]: {
      ...initial.context[ViewType.BannerGroup],
      uids: [7, 8],
      selection: { selectedRanges: [[0, 1]] },
    },
  };
  const store = createMainStore({ ...initial, context } as never, { proxies, stat: { sendStat: () => {} } });
  return { store, adTargets, state: () => store.getState() as MainWindowState };
}

/**
 * Polls with 1 ms timers for up to 100 rounds, then asserts, so a state that never arrives fails
 * here instead of hanging.
 */
async function until(check: () => boolean): Promise<void> {
  for (let round = 0; round < 100 && !check(); round++) await new Promise((resolve) => setTimeout(resolve, 1));
  expect(check()).toBe(true);
}

describe("adding smart targets from the toolbar", () => {
  it("opens on the selected groups' feed schema and adds a target with the conditions to each group", async () => {
    const { store, adTargets, state } = setup();
    store.dispatch(openAdTargetWizard({ view: ViewType.SmartAdTarget }));
    // Holds straight after the dispatch, before the schema promise has settled.
    expect(state().smartAdTargetWizard.isGettingData).toBe(true);
    await until(() => state().smartAdTargetWizard.isOpen);
    expect(adTargets.getFilterSchema).toHaveBeenCalledWith({ groupIds: [7, 8] });
    expect(state().smartAdTargetWizard).toMatchObject({ schema: SCHEMA, viewType: ViewType.SmartAdTarget });
    // Passes validation: price is in SCHEMA, both bounds are numbers and 10 is not above 20.
    const condition = { Operand: "price", Operator: "IN_RANGE", Arguments: ["10-20"], errors: [] };
    store.dispatch(addSmartAdTargetCondition(condition as never));
    store.dispatch(confirmSmartAdTargetWizard());
    await until(() => !state().smartAdTargetWizard.isOpen);
    expect(adTargets.add).toHaveBeenCalledWith(
      { ownerIds: [7, 8], conditions: [condition], viewType: ViewType.SmartAdTarget },
      expect.anything(),
      expect.anything(),
    );
  });

  it("keeps the wizard open with the errors and adds nothing when a condition is wrong", async () => {
    const { store, adTargets, state } = setup();
    store.dispatch(openAdTargetWizard({ view: ViewType.SmartAdTarget }));
    await until(() => state().smartAdTargetWizard.isOpen);
    // SCHEMA has no colour field, so the first argument gets INCORRECT_FILTER.
    store.dispatch(
      addSmartAdTargetCondition({ Operand: "colour", Operator: "EQUALS_ANY", Arguments: ["red"] } as never),
    );
    store.dispatch(confirmSmartAdTargetWizard());
    await until(() => state().smartAdTargetWizard.conditionErrors.length > 0);
    expect(state().smartAdTargetWizard.isOpen).toBe(true);
    expect(adTargets.add).not.toHaveBeenCalled();
  });

  it("shows a failed schema read and opens nothing", async () => {
    const { store, state } = setup(async () => {
      throw new TypedError("DB_CLOSED", "closed");
    });
    store.dispatch(openAdTargetWizard({ view: ViewType.SmartAdTarget }));
    // The close is dispatched before the error, so once the popup is open the wizard has already
    // been reset.
    await until(() => state().errors.isPopupOpened);
    expect(state().smartAdTargetWizard).toMatchObject({ isOpen: false, isGettingData: false });
  });
});
