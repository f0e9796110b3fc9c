// @vitest-environment happy-dom
import { L10N } from "@common/l10n";
import { ViewType } from "@common/model";
import {
  ActionStatus,
  closeCreativeUrlWizard,
  createMainStore,
  creativeWizardInitState,
  creativeWizardReducer,
  openCreativeCollection,
  setCreativeError,
} from "@common/store";
import { cleanup, render, screen } from "@testing-library/react";
import { Provider } from "react-redux";
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { getTabTitleByViewType as collectionTitle } from "./creativeCollectionTitles";
import { CreativeGroupCollection, type CreativeGroupCollectionProps } from "./creativeGroupCollection";
import { getTabTitleByViewType as groupTitle } from "./creativeGroupTitles";
import { CreativeWizardHeader } from "./creativeWizardComponent";

/**
 * L10N is one shared object, so its language is remembered before the tests change it and put back
 * afterwards.
 */
const lang = L10N.lang;
// The expected titles and messages below are the English ones, so the language is pinned before
// the first test runs.
beforeAll(() => {
  L10N.lang = "en";
});
afterAll(() => {
  L10N.lang = lang;
});
// Unmounts what a test rendered, so that a later query on the whole screen can't find its
// leftovers.
afterEach(cleanup);

describe("the creative wizard's titles", () => {
  it.each([
    [ViewType.ImageAdCreativeGroup, "Image"],
    [ViewType.TextAdCreativeGroup, "Text&Image"],
    [ViewType.CpcVideoAdCreativeGroup, "Video ads (Text&Image)"],
  ])("titles the group tab %s %j", (viewType, title) => {
    expect(groupTitle(viewType)).toBe(title);
  });

  // The group and collection functions share one name in their modules and are told apart here by
  // import aliases.
  it.each([
    [ViewType.CpmVideoCreative, "CPM"],
    [ViewType.VideoExtensionCreative, "Video extensions"],
  ])("titles the collection tab %s %j", (viewType, title) => {
    expect(collectionTitle(viewType)).toBe(title);
  });

  // Each table throws its own wording, and the message carries the view type's string value, such
  // as smartCreative, instead of the enum member's name.
  it("fails on a view missing from either table with that table's text", () => {
    expect(() => groupTitle(ViewType.SmartCreative)).toThrow(
      "Can't find tab title for creative group view type smartCreative",
    );
    expect(() => collectionTitle(ViewType.TextAdCreativeGroup)).toThrow(
      "Can't find tab title for creative view type textAdCreativeGroups",
    );
  });

  it("shows no tab row for ads of one kind", () => {
    render(
      <CreativeWizardHeader
        availableBannerTypes={[ViewType.TextAdCreativeGroup]}
        selectedBannerType={ViewType.TextAdCreativeGroup}
        onBannerTypeChanged={() => {}}
      />,
    );
    // The query form returns null for a missing element, where getByTestId would throw before the
    // assertion.
    expect(screen.queryByTestId("CreativeWizard.Tabs")).toBeNull();
  });
});

describe("the creative wizard's slice", () => {
  // One state is passed through successive actions, so each step starts from the result of the one
  // before and their order matters.
  it("opens the collection only for groups with a kind in common and clears an error with the link entry", () => {
    // The empty list means the groups share no kind: the request succeeded, but the collection has
    // to stay closed.
    let state = creativeWizardReducer(
      creativeWizardInitState,
      openCreativeCollection(ViewType.TextAdCreativeGroup, ActionStatus.SUCCESS, []),
    );
    expect(state.isCollectionOpen).toBe(false);
    state = creativeWizardReducer(
      state,
      openCreativeCollection(ViewType.TextAdCreativeGroup, ActionStatus.SUCCESS, ["video"]),
    );
    expect(state).toMatchObject({ isCollectionOpen: true, collectionOpenedFor: ViewType.TextAdCreativeGroup });
    // Errors are stored per view type; the flag passed in comes back as a readable message under
    // that key.
    state = creativeWizardReducer(state, setCreativeError(ViewType.TextAdCreativeGroup, { unknownCreatives: true }));
    expect(state.errorCreativeInfo[ViewType.TextAdCreativeGroup]).toBe(
      "Couldn't find some of the creatives. Try to fetch the creative data from the server.",
    );
    state = creativeWizardReducer(state, closeCreativeUrlWizard(ViewType.TextAdCreativeGroup));
    // toEqual treats a key holding undefined as absent, so this checks that no error is left, not
    // how it was removed.
    expect(state.errorCreativeInfo).toEqual({});
  });
});

describe("the smart creative group collection", () => {
  // The four renders play two loads of one view: loading with no rows, loaded with 3, loading
  // again, loaded with 4. The choice must follow each change from loading to loaded, while the
  // request for ids belongs to the first render only.
  it("asks for the view's ids once and chooses every row each time the view finishes loading", () => {
    // The two spies are declared further down; this works because the function body runs only when
    // the component is rendered, after both exist.
    const props = (isLoading: boolean, count: number): CreativeGroupCollectionProps => ({
      isLoading,
      uids: Array.from({ length: count }, (_, index) => index + 1),
      data: Array.from({ length: count }, (_, index) => ({ id: index + 1, name: `group ${index}` })),
      itemsCount: count,
      loadViewIds,
      changePreviewSelection,
      // These callbacks are required by the props but play no part in this test.
      userIsLookingForItem: () => {},
      save: () => {},
      close: () => {},
    });
    const loadViewIds = vi.fn();
    const changePreviewSelection = vi.fn();
    const store = createMainStore();
    const view = render(
      <Provider store={store}>
        <CreativeGroupCollection {...props(true, 0)} />
      </Provider>,
    );
    view.rerender(
      <Provider store={store}>
        <CreativeGroupCollection {...props(false, 3)} />
      </Provider>,
    );
    view.rerender(
      <Provider store={store}>
        <CreativeGroupCollection {...props(true, 3)} />
      </Provider>,
    );
    view.rerender(
      <Provider store={store}>
        <CreativeGroupCollection {...props(false, 4)} />
      </Provider>,
    );
    // The same tree is rerendered, not mounted afresh, so a second call here would mean the
    // request is repeated on updates.
    expect(loadViewIds).toHaveBeenCalledTimes(1);
    expect(loadViewIds).toHaveBeenCalledWith(ViewType.SmartCreativeGroup);
    // Ranges are pairs of first and last row index, both included: 3 rows give [0, 2] and 4 rows
    // give [0, 3]. Two entries in total also show that the loading renders chose nothing.
    expect(changePreviewSelection.mock.calls.map(([selection]) => selection.selectedRanges)).toEqual([
      [[0, 2]],
      [[0, 3]],
    ]);
  });
});
