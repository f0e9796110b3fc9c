// @vitest-environment happy-dom
import { Campaign, ViewType } from "@common/model";
import { type AnyAction, getDefaultViewContext, loadTallyoCountersByUrl } from "@common/store";
import { configureStore } from "@reduxjs/toolkit";
import { L10N } from "@common/l10n";
import { cleanup, fireEvent, render, renderHook, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { Provider } from "react-redux";
import { afterEach, describe, expect, it, vi } from "vitest";
import { InspectorFieldTallyoCounter } from "./accountFields";
import { useSelectedCampaignsCounters } from "./useSelectedCampaignsCounters";

// The afterEach here is imported rather than a global, so unmounting is registered by hand; a
// picker left mounted would still be in the document for a later test.
afterEach(cleanup);

/** A store over one selected campaign whose loaded fields hold the given values; it records what is sent. */
function storeOf(value: Record<string, unknown>, tallyoCounters?: Record<string, unknown>) {
  const actions: AnyAction[] = [];
  // The uids, the selected range and selectedCount all describe the same single campaign, so they
  // have to be changed together.
  const campaigns = {
    ...getDefaultViewContext(),
    uids: [5],
    selection: { selectedRanges: [[0, 0]], selectedCount: 1 },
    matchingFieldsData: { value, fields: Object.keys(value) },
  };
  // The reducer notes each action and returns the state it got, so the preloaded state holds for
  // the whole test. Redux's own start-up action lands in the list too, which is why asked filters
  // by action type.
  const store = configureStore({
    reducer: (state: unknown, action: AnyAction) => {
      actions.push(action);
      return state;
    },
    preloadedState: { context: { [ViewType.Campaign]: campaigns }, inspector: {}, tallyoCounters } as unknown,
    middleware: (defaults) => defaults({ serializableCheck: false, immutableCheck: false }),
  });
  const wrapper = ({ children }: { children: ReactNode }) => <Provider store={store}>{children}</Provider>;
  // A function and not a ready list, because the hook dispatches from effects that run only after
  // storeOf has returned.
  const asked = () => actions.filter((action) => loadTallyoCountersByUrl.match(action)).map((action) => action.url);
  return { wrapper, asked };
}

describe("the counter field's questions", () => {
  // In the second row the field is absent, so the site reads as "" and one request for "" is still
  // expected; an empty list of requests would fail the row.
  it.each([
    [
      "the campaign's site",
      { [Campaign.ADVERTIZED_ITEM_HREF]: "https://site-7.example.test/" },
      "https://site-7.example.test/",
    ],
    // Without one the suggestions of a campaign selected before are dropped.
    ["no site, for none", {}, ""],
  ])("asks for the counters suggested for %s", (_case, value, url) => {
    const { wrapper, asked } = storeOf(value);
    renderHook(() => useSelectedCampaignsCounters(), { wrapper });
    expect(asked()).toEqual([url]);
  });

  // The effect depends on the site string, which compares equal on the second render, so the
  // request is not repeated.
  it("asks for a site's counters once while it stays the same", () => {
    const { wrapper, asked } = storeOf({ [Campaign.ADVERTIZED_ITEM_HREF]: "site-7.example.test" });
    const { rerender } = renderHook(() => useSelectedCampaignsCounters(), { wrapper });
    rerender();
    expect(asked()).toEqual(["site-7.example.test"]);
  });
});

describe("the counter field's picker", () => {
  it("offers a counter of the campaign that is suggested for its site as well once", () => {
    const counter = { counterId: "100001", name: "Counter 100001" };
    const other = { counterId: "100002", name: "Counter 100002" };
    // Three entries go in, two with the id 100001, and two options are expected.
    const { wrapper } = storeOf({}, { tallyoSelectedCounters: [counter], tallyoSuggestedCounters: [counter, other] });
    render(
      <InspectorFieldTallyoCounter
        serverName="additionalTallyoCounters"
        l10n={L10N.l10n}
        value=""
        onChange={vi.fn()}
      />,
      { wrapper },
    );
    const picker = screen.getByTestId("InspectorTallyoPicker");
    // fireEvent sends just the one event it is named for, so a whole mouse press is spelled out in
    // order before the options are read.
    fireEvent.pointerDown(picker, { pointerType: "mouse", button: 0 });
    fireEvent.pointerUp(picker, { pointerType: "mouse", button: 0 });
    fireEvent.click(picker);
    expect(screen.getAllByRole("option").map((option) => option.textContent)).toEqual([
      "Counter 100001 (100001)",
      "Counter 100002 (100002)",
    ]);
  });
});
