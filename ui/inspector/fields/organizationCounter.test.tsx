// @vitest-environment happy-dom
import { initFeatureFlagsContext } from "@common/host";
import { L10N } from "@common/l10n";
import { TallyoCounterSource } from "@common/model";
import { cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { Provider } from "react-redux";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Inspector } from "../index";
import { createInspectorTestStore } from "../testing/inspectorTestStore";

// The language is shared by the whole module graph, so it is set before each test and put back
// afterwards; the flags start from an empty list.
beforeEach(() => {
  L10N.lang = "en";
  initFeatureFlagsContext([]);
});
afterEach(() => {
  cleanup();
  L10N.lang = "ru";
});

/**
 * Kept as strings because the test ids are built from them. The store holds the organisation's id
 * as a number, hence the Number() calls in the expectations.
 */
const ORGANIZATION = "100002";
const SITE = "100001";
const COUNTERS = [
  { counterId: SITE, name: `Counter ${SITE}`, source: "SYSTEM" },
  { counterId: ORGANIZATION, name: `Counter ${ORGANIZATION}`, source: TallyoCounterSource.HELDOR },
];

/** Two campaigns sharing a site counter and their organisation's counter, in the real inspector. */
async function renderInspector(
  organizationCounterId: (saved: Record<string, unknown>) => string | Promise<string> = () => ORGANIZATION,
) {
  // Both counters start out selected. A test may replace organizationCounterId to answer
  // differently once something has been saved.
  const harness = createInspectorTestStore({
    value: { name: "Spring", advType: 0, additionalTallyoCounters: [Number(SITE), Number(ORGANIZATION)] },
    counters: { selected: COUNTERS, organizationCounterId },
  });
  await harness.load();
  render(
    <Provider store={harness.store}>
      <Inspector />
    </Provider>,
  );
  // The tests click tags straight after this returns, so it waits for the counters' answer and
  // then for the organisation's id to reach the store.
  await waitFor(() => expect(harness.countersAnswered()).toBe(true));
  // A function, because a state object captured here would be out of date after the first click.
  const counters = () => harness.store.getState().tallyoCounters;
  await waitFor(() => expect(counters().organizationCounterId).toBe(Number(ORGANIZATION)));
  return { ...harness, counters };
}

/**
 * getByTestId throws when the tag is missing, so using this helper also asserts that the tag is
 * drawn.
 */
const tag = (id: string) => screen.getByTestId(`InspectorTallyoTag.${id}`) as HTMLButtonElement;

describe("the organisation's analytics counter in the inspector", () => {
  it("is asked for the shown campaigns, and taken off it stays drawn disabled, staged for disabling", async () => {
    const { store, counters } = await renderInspector();
    expect(tag(ORGANIZATION).disabled).toBe(false);
    fireEvent.click(tag(ORGANIZATION));
    // Staging moves the id out of organizationCounterId and into the other two fields.
    expect(counters()).toMatchObject({
      organizationCounterIdToDisable: Number(ORGANIZATION),
      organizationCounterId: null,
      previousOrganizationCounterId: Number(ORGANIZATION),
    });
    expect(tag(ORGANIZATION).disabled).toBe(true);
    // The pending change names only the remaining site counter, as a string, although the loaded
    // value was an array of two numbers.
    expect(store.getState().inspector.changes).toEqual({ strategy: { additionalTallyoCounters: SITE } });
  });

  it("chosen again in the picker, it withdraws the staged change", async () => {
    const { counters } = await renderInspector();
    fireEvent.click(tag(ORGANIZATION));
    const picker = screen.getByTestId("InspectorTallyoPicker");
    // fireEvent.click sends no pointer events by itself, so the press and release of a real mouse
    // are sent before it.
    fireEvent.pointerDown(picker, { pointerType: "mouse", button: 0 });
    fireEvent.pointerUp(picker, { pointerType: "mouse", button: 0 });
    fireEvent.click(picker);
    fireEvent.click(screen.getByRole("option", { name: `Counter ${ORGANIZATION} (${ORGANIZATION})` }));
    expect(counters()).toMatchObject({
      organizationCounterIdToDisable: null,
      organizationCounterId: Number(ORGANIZATION),
    });
    expect(tag(ORGANIZATION).disabled).toBe(false);
  });

  it("taken off like any other, the site counter is not staged", async () => {
    const { counters } = await renderInspector();
    fireEvent.click(tag(SITE));
    // The query variant returns null for a missing tag where the tag helper would throw.
    expect(screen.queryByTestId(`InspectorTallyoTag.${SITE}`)).toBeNull();
    expect(counters().organizationCounterIdToDisable).toBeNull();
    expect(counters().organizationCounterId).toBe(Number(ORGANIZATION));
  });

  it("applies the staged change once the inspector has saved, though the counters cannot be asked again", async () => {
    // The first request, made before any strategy is saved, gets the id; once the saved values
    // contain one, the request is rejected.
    const { counters, updates } = await renderInspector((saved) =>
      saved.strategy ? Promise.reject(new Error("The background is busy")) : ORGANIZATION,
    );
    fireEvent.click(tag(ORGANIZATION));
    fireEvent.click(screen.getByTestId("Inspector.Save"));
    await waitFor(() => expect(updates).toHaveLength(1));
    expect(updates[0]?.newValues).toEqual({ strategy: { additionalTallyoCounters: SITE } });
    // All three ids must end as null despite the rejected request, so the result has to come from
    // the staged change and not from a fresh answer.
    await waitFor(() =>
      expect(counters()).toMatchObject({
        organizationCounterId: null,
        organizationCounterIdToDisable: null,
        previousOrganizationCounterId: null,
      }),
    );
  });

  it("withdraws the staged change, with the others, when the inspector cancels", async () => {
    const { store, counters } = await renderInspector();
    fireEvent.click(tag(ORGANIZATION));
    expect(tag(ORGANIZATION).disabled).toBe(true);
    fireEvent.click(screen.getByTestId("Inspector.Cancel"));
    expect(counters()).toMatchObject({
      organizationCounterIdToDisable: null,
      organizationCounterId: Number(ORGANIZATION),
    });
    // Cancelling leaves no changes object behind, not even an empty one.
    expect(store.getState().inspector.changes).toBeUndefined();
    expect(tag(ORGANIZATION).disabled).toBe(false);
  });
});
