/*
 * Checks the reducers of the callouts and audience target wizards by feeding them actions and
 * looking at the state that comes back. No store is involved: each test starts from an undefined
 * state, opens the wizard with SUCCESS and passes the result on to the next action.
 */
import { ActionStatus } from "../actionStatus";
import {
  addCallout,
  audienceTargetWizardReducer,
  calloutsWizardReducer,
  closeCalloutsWizard,
  DEFAULT_AUDIENCE_TARGET_IDS,
  openAudienceTargetWizard,
  openCalloutsWizard,
  setCalloutsSelectedId,
  toggleAudienceTargetItem,
  toggleCallout,
} from "./selectionWizards";

/**
 * Opens with no ticks, so whatever a test later finds in assignIds was put there by its own
 * actions.
 */
const opened = (callouts: { id: number; text: string }[], newCallouts: { id: number; text: string }[] = []) =>
  calloutsWizardReducer(
    undefined,
    openCalloutsWizard({ status: ActionStatus.SUCCESS, callouts, newCallouts, assignIds: [] }),
  );

describe("the callouts wizard", () => {
  // The id must be one above the largest across both lists: 3 and 7 give 8 whichever list holds
  // the 7, and two empty lists give 1.
  it.each([
    ["an empty wizard", [], [], 1],
    [
      "an existing callout with the largest id",
      [
        { id: 3, text: "a" },
        { id: 7, text: "b" },
      ],
      [],
      8,
    ],
    ["a typed callout with the largest id", [{ id: 3, text: "a" }], [{ id: 7, text: "c" }], 8],
  ])("gives a new callout the next id in %s", (_case, callouts, newCallouts, id) => {
    const state = calloutsWizardReducer(opened(callouts, newCallouts), addCallout({ text: "new one" }));
    expect(state.newCallouts.at(-1)).toMatchObject({ id, text: "new one", status: 0 });
    expect(state.assignIds).toEqual([id]);
    expect(state.selectedId).toBe(id);
  });

  it("ticks an existing callout of the same text instead of adding one, and then changes nothing", () => {
    const once = calloutsWizardReducer(
      opened([{ id: 2, text: "Free delivery" }]),
      addCallout({ text: "Free delivery" }),
    );
    expect(once.newCallouts).toEqual([]);
    expect(once.assignIds).toEqual([2]);
    // The same object must come back, not an equal copy, because the callout is already ticked.
    expect(calloutsWizardReducer(once, addCallout({ text: "Free delivery" }))).toBe(once);
  });

  it("only places the cursor on the first toggle without one, then ticks", () => {
    // Opening an empty list leaves no cursor anyway; the explicit reset keeps the test independent
    // of that.
    let state = calloutsWizardReducer(opened([]), setCalloutsSelectedId(undefined));
    state = calloutsWizardReducer(state, toggleCallout(5));
    expect([state.assignIds, state.selectedId]).toEqual([[], 5]);
    // Without an id the toggle falls back to the cursor, which the step before put on 5.
    state = calloutsWizardReducer(state, toggleCallout());
    expect(state.assignIds).toEqual([5]);
  });

  it("discards ticks, typed callouts and the filter on close", () => {
    const state = calloutsWizardReducer(
      calloutsWizardReducer(opened([]), addCallout({ text: "x" })),
      closeCalloutsWizard(),
    );
    expect(state).toMatchObject({ isOpen: false, assignIds: [], newCallouts: [], filter: "" });
  });
});

describe("the audience target wizard", () => {
  it("opens with separate empty tick lists when none are given", () => {
    const state = audienceTargetWizardReducer(
      undefined,
      openAudienceTargetWizard("RETARGETING", ActionStatus.SUCCESS, undefined, [{ id: 4, name: "Buyers" }]),
    );
    // The wizard shows text, so the incoming name has to be renamed on the way in.
    expect(state.data).toEqual([{ id: 4, text: "Buyers" }]);
    expect(state.assignIds).toEqual([]);
    // Equal content is not enough here: the current ticks, the opening ticks and the shared
    // constant must be different arrays.
    expect(state.assignIds).not.toBe(state.defaultAssignIds);
    expect(state.assignIds).not.toBe(DEFAULT_AUDIENCE_TARGET_IDS);
    expect(audienceTargetWizardReducer(state, toggleAudienceTargetItem()).assignIds).toEqual([4]);
  });
});
