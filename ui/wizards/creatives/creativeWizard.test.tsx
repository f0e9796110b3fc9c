// @vitest-environment happy-dom
import { L10N } from "@common/l10n";
import { CreativeType, ViewType } from "@common/model";
import {
  createMainStore,
  type MainWindowState,
  openCreativeWizard,
  openCreativeWizardForVideoExtension,
  rootReducer,
  type StoreServiceProxies,
} from "@common/store";
import { OpenWizardSource } from "@common/views";
import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { Provider } from "react-redux";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { CreativeWizardChecker } from "./creativeWizard";

/**
 * The language is state shared through L10N, so it is remembered before the tests switch it to
 * English and put back afterwards. The expected texts below are the English ones.
 */
const lang = L10N.lang;
beforeAll(() => {
  L10N.lang = "en";
});
afterAll(() => {
  L10N.lang = lang;
});
// Unmounts the rendered tree after each test. Otherwise the next render would leave two wizards in
// the document, and the queries for a single element would fail.
afterEach(cleanup);

/**
 * Group 1 has no creative and group 2 has one, which gives the tests both states of the delete
 * button. The markup in the name must appear as literal text on the tile. The banner ids are the
 * ones selected in the store below, and group 5 is the one marked unknown, on whose tab the first
 * test expects an error.
 */
const GROUPS: Record<string, Record<string, unknown>[]> = {
  [ViewType.TextAdCreativeGroup]: [
    { id: 1, bannersIds: [11, 12], commonCreativeTypes: [CreativeType.VIDEO_EXTENSION_CREATIVE], isUnknown: false },
    {
      id: 2,
      bannersIds: [13],
      commonCreativeTypes: [CreativeType.VIDEO_EXTENSION_CREATIVE],
      isUnknown: false,
      creative: { serverId: "V1", name: "<b>spring</b>", width: 0, height: 0 },
    },
  ],
  [ViewType.CpmBannerAdCreativeGroup]: [
    { id: 5, bannersIds: [20], commonCreativeTypes: [CreativeType.HTML5_CREATIVE], isUnknown: true },
  ],
};
/**
 * Rows of the video collection. The test that picks a creative clicks "summer" and therefore
 * expects id 71 to be sent.
 */
const CREATIVES = [
  { id: 70, serverId: "V1", name: "<b>spring</b>", width: 0, height: 0 },
  { id: 71, serverId: "V2", name: "summer", width: 0, height: 0 },
];

/**
 * Four creatives that should make two groups: 80 belongs to none, 81 and 82 share group 77, and 83
 * is alone in 78. The first group's first creative is 81, the id expected after confirming.
 */
const SMART = [
  { id: 80, type: CreativeType.SMART_CREATIVE, name: "loose", creativeGroupId: null, creativeGroupName: "" },
  { id: 81, type: CreativeType.SMART_CREATIVE, name: "small", creativeGroupId: 77, creativeGroupName: "Smart set" },
  { id: 82, type: CreativeType.SMART_CREATIVE, name: "large", creativeGroupId: 77, creativeGroupName: "Smart set" },
  { id: 83, type: CreativeType.SMART_CREATIVE, name: "other", creativeGroupId: 78, creativeGroupName: "Autumn set" },
];

/** A main window store over stand-in views: the groups of two kinds of ads and the client's videos. */
function wizardStore(
  groups: Record<string, Record<string, unknown>[]> = GROUPS,
  over: { views?: object; creatives?: object } = {},
) {
  // Logs the proxy calls in the order they happen. Some tests read it by position, such as
  // calls[0] and calls[1], so logging a further method here can shift their indexes.
  const calls: [string, unknown][] = [];
  // Groups passed by the test come first, then the two built-in lists, then no rows. An empty
  // array given for a view counts as present and hides the built-in list.
  const rowsOf = (viewType: string) =>
    groups[viewType] ??
    (viewType === ViewType.VideoExtensionCreative ? CREATIVES : viewType === ViewType.SmartCreative ? SMART : []);
  const proxies = {
    views: {
      // Logged so that tests can tell whether the inspector's fields were read again.
      getMatchingFields: async (params: unknown) => {
        calls.push(["inspector", params]);
        return {};
      },
      update: async () => ({}),
      getIds: async ({ viewType }: { viewType: string }) => ({
        ids: rowsOf(viewType).map((row) => row.id as number),
      }),
      // Answers with just the requested ids, in the order of the source list and not in the order
      // of the request.
      getRows: async ({ viewType, ids }: { viewType: string; ids: number[] }) =>
        rowsOf(viewType).filter((row) => ids.includes(row.id as number)),
      ...over.views,
    },
    creatives: {
      // Offers a single creative type whatever the groups are, so the collection has one view and
      // shows no tabs.
      getAvailableCreativeTypesForGroups: async (params: unknown) => {
        calls.push(["types", params]);
        return { commonTypes: [CreativeType.VIDEO_EXTENSION_CREATIVE] };
      },
      setCreative: async (params: unknown) => {
        calls.push(["set", params]);
      },
      applyCreatives: async (params: unknown) => {
        calls.push(["apply", params]);
      },
      ...over.creatives,
    },
    history: { startTransaction: async () => 9, finishTransaction: async () => undefined },
  } as unknown as StoreServiceProxies;
  // An unknown action on undefined state makes the reducers return their initial state, so just
  // the two contexts the wizard depends on have to be filled in.
  const initial = rootReducer(undefined, { type: "@@INIT" });
  // One client and four ads. The range [0, 3] covers all four positions and selectedCount is 4 to
  // match, so the selected ads are 11, 12, 13 and 20.
  const state = {
    ...initial,
    context: {
      ...initial.context,
      [ViewType.Client]: { ...initial.context[ViewType.Client], uids: [1], itemsCount: 1 },
      [ViewType.Banner]: {
        ...initial.context[ViewType.Banner],
        uids: [11, 12, 13, 20],
        itemsCount: 4,
        selection: { selectedRanges: [[0, 3]], selectedCount: 4, focusedCell: { rowIndex: 0, columnIndex: 0 } },
      },
    },
  } as unknown as MainWindowState;
  // Statistics go to an empty function, so the tests need no service for them.
  const store = createMainStore(state, { proxies, stat: { sendStat: () => {} } });
  // The checker is mounted while the wizard is still closed. Each test opens it by dispatching an
  // action, as the program's store would see it.
  render(
    <Provider store={store}>
      <CreativeWizardChecker />
    </Provider>,
  );
  return { store, calls };
}

/**
 * Opens the wizard from the grid with the default data and waits for the preview grid, which is
 * drawn only once the groups have finished loading and a kind of ad is active.
 */
async function opened() {
  const rig = wizardStore();
  act(() => {
    rig.store.dispatch(openCreativeWizard({ source: OpenWizardSource.GRID }));
  });
  await screen.findByTestId("PreviewGridView");
  return rig;
}

describe("the creatives wizard's body", () => {
  it("offers a tab per kind of the selected ads, all groups chosen, and the video uploads only for videos", async () => {
    const { store } = await opened();
    expect(screen.getByTestId("CreativeWizard.Tabs")).toBeTruthy();
    // The tiles follow the order of the groups: the first has no creative and falls back to the
    // general text, the second shows its creative's name with the tags unparsed.
    expect(screen.getAllByTestId("GridItemWizardImage.Title").map((title) => title.textContent)).toEqual([
      "No creatives",
      "<b>spring</b>",
    ]);
    expect(screen.getAllByRole("option").map((tile) => tile.getAttribute("aria-selected"))).toEqual(["true", "true"]);
    // Both groups are chosen and one of them has a creative, which is enough to enable deletion.
    expect((screen.getByTestId("CreativeWizard.Delete") as HTMLButtonElement).disabled).toBe(false);
    expect(screen.getByTestId("CreativeWizard.Internet")).toBeTruthy();

    // A plain click leaves only the first tile chosen. Its group has no creative, so there is
    // nothing to delete and the button must become disabled.
    fireEvent.click(screen.getAllByRole("option")[0] as HTMLElement);
    await waitFor(() => expect((screen.getByTestId("CreativeWizard.Delete") as HTMLButtonElement).disabled).toBe(true));

    // Switches to the kind that holds group 5. The upload by link has to vanish there, because
    // that kind takes no video.
    act(() => {
      screen.getByText("Video ads (Display)").click();
    });
    await waitFor(() => expect(screen.queryByTestId("CreativeWizard.Internet")).toBeNull());
    // Read after the wait above, when the switch of tabs has already reached the store.
    const state = store.getState() as MainWindowState;
    expect(state.creativeWizard.selectedBannerType).toBe(ViewType.CpmBannerAdCreativeGroup);
    expect(screen.getByTestId("CreativeWizard.Error").textContent).toBe(
      "Couldn't find some of the creatives. Try to fetch the creative data from the server.",
    );
  });

  it("takes only http and https addresses for a video", async () => {
    await opened();
    fireEvent.click(screen.getByTestId("CreativeWizard.Internet"));
    const input = screen.getByTestId("CreativeWizard.Link").querySelector("input") as HTMLInputElement;
    // Two refused schemes come before an accepted address, so the last step also shows that the
    // button can become enabled and is not simply disabled throughout.
    for (const [link, refused] of [
      ["file:///etc/passwd", true],
      ["javascript:alert(1)", true],
      ["https://videos.example.test/a.mp4", false],
    ] as const) {
      // The same input is reused, and each value is checked before the next one replaces it.
      fireEvent.change(input, { target: { value: link } });
      await waitFor(() =>
        expect((screen.getByTestId("CreativeWizard.LinkLoad") as HTMLButtonElement).disabled).toBe(refused),
      );
    }
  });

  it("chooses a creative of the collection for the chosen groups and applies them on confirmation", async () => {
    const { store, calls } = await opened();
    // Narrows the choice to the second tile, group 2. That is why the calls checked below carry
    // ids [2] and not [1, 2].
    fireEvent.click(screen.getAllByRole("option")[1] as HTMLElement);
    fireEvent.click(screen.getByTestId("CreativeWizard.Choose"));
    await screen.findByTestId("CreativeCollection");
    // Opening the collection first asks which creative types the chosen groups can take. This is
    // the first logged call of the test.
    expect(calls[0]).toEqual(["types", { viewType: ViewType.TextAdCreativeGroup, ids: [2] }]);
    expect(screen.queryByTestId("CreativeCollection.Tabs")).toBeNull();
    const save = screen.getByTestId("CreativeCollection.Save") as HTMLButtonElement;
    // Nothing is chosen in a freshly opened collection, so saving has to wait for a click on a
    // creative.
    expect(save.disabled).toBe(true);
    fireEvent.click(screen.getByText("summer"));
    await waitFor(() => expect(save.disabled).toBe(false));
    fireEvent.click(save);
    // The collection closes after saving while the wizard stays open, which lets the test go on to
    // confirm it.
    await waitFor(() => expect(screen.queryByTestId("CreativeCollection")).toBeNull());
    expect(calls[1]).toEqual(["set", { viewType: ViewType.TextAdCreativeGroup, ids: [2], creativeId: 71 }]);

    fireEvent.click(screen.getByTestId("CreativeWizard.Confirm"));
    await waitFor(() => expect((store.getState() as MainWindowState).creativeWizard.isOpen).toBe(false));
    // The token 9 is what startTransaction of the history proxy returns, so this shows that the
    // creatives are applied within that transaction.
    expect(calls[2]).toEqual(["apply", { source: OpenWizardSource.GRID, transactionToken: 9 }]);
    // Opened from the grid, the wizard must not make the inspector read its fields again. The next
    // test covers the opposite case.
    expect(calls.filter(([name]) => name === "inspector")).toEqual([]);
  });

  it("has the inspector read the ads again after a confirmation from the inspector", async () => {
    const { store, calls } = wizardStore();
    act(() => {
      store.dispatch(openCreativeWizard({ source: OpenWizardSource.INSPECTOR }));
    });
    await screen.findByTestId("PreviewGridView");
    fireEvent.click(screen.getByTestId("CreativeWizard.Confirm"));
    // Waits for the logged call itself, since the reading follows the confirmation asynchronously.
    await waitFor(() => expect(calls.some(([name]) => name === "inspector")).toBe(true));
    // The ids are those of all the selected ads, not the ids of creative groups.
    expect(calls.find(([name]) => name === "inspector")?.[1]).toMatchObject({ ids: [11, 12, 13, 20] });
  });
});

describe("ads of a kind without creatives", () => {
  it("shows the empty text when no selected ad takes a creative", async () => {
    // An empty table leaves every kind of ad without groups, while the built-in creatives are
    // still served. The wizard then has no active kind and no tabs.
    const rig = wizardStore({});
    act(() => {
      rig.store.dispatch(openCreativeWizard({ source: OpenWizardSource.GRID }));
    });
    expect((await screen.findByTestId("CreativeWizard.Empty")).textContent).toBe("No creatives");
    expect(screen.queryByTestId("CreativeWizard.Tabs")).toBeNull();
  });
});

describe("the smart ads' creative groups", () => {
  it("opens the client's smart creative groups, all chosen, and gives the chosen smart ads the first group's creative", async () => {
    // Replaces the default groups by a single one for smart ads, so that kind becomes the active
    // one and its choose button leads to the other collection.
    const { store, calls } = wizardStore({
      [ViewType.SmartAdCreativeGroup]: [
        { id: 9, bannersIds: [11], commonCreativeTypes: [CreativeType.SMART_CREATIVE], isUnknown: false },
      ],
    });
    act(() => {
      store.dispatch(openCreativeWizard({ source: OpenWizardSource.GRID }));
    });
    await screen.findByTestId("PreviewGridView");
    fireEvent.click(screen.getByTestId("CreativeWizard.Choose"));
    const list = await screen.findByTestId("CreativeGroupCollection");
    expect(screen.getByTestId("Wizard.CreativeGroupCollection.Title").textContent).toBe("Select a creative");
    // Creatives 81 and 82 fold into one entry and the ungrouped 80 gives none, so four rows yield
    // two names.
    expect([...list.querySelectorAll("li")].map((item) => item.textContent)).toEqual(["Smart set", "Autumn set"]);
    expect(screen.queryByTestId("CreativeCollection")).toBeNull();
    // The selection is set by an effect after the view has loaded, possibly later than the list
    // appears. Two groups give the inclusive range [0, 1].
    await waitFor(() =>
      expect(
        (store.getState() as MainWindowState).context[ViewType.SmartCreativeGroup]?.selection?.selectedRanges,
      ).toEqual([[0, 1]]),
    );
    fireEvent.click(screen.getByTestId("Wizard.CreativeGroupCollection.Action.confirm"));
    await waitFor(() => expect(screen.queryByTestId("CreativeGroupCollection")).toBeNull());
    // Looks for the call anywhere in the log, as its position does not matter here. The group id 9
    // receives creative 81 from the first chosen group.
    expect(calls).toContainEqual(["set", { viewType: ViewType.SmartAdCreativeGroup, ids: [9], creativeId: 81 }]);
    // The smart path opens its collection without asking for the available creative types.
    expect(calls.some(([name]) => name === "types")).toBe(false);
  });
});

describe("the responsive ads' videos", () => {
  it("lists the ads' video slots, shows the groups of the chosen one, and adds and removes slots", async () => {
    const VIDEO = CreativeType.VIDEO_EXTENSION_CREATIVE;
    // Builds the row of a slot. Leaving out the second argument leaves out the creative key
    // altogether, which stands for an empty slot.
    const group = (id: number, creative?: string) => ({
      id,
      bannersIds: [11, 12],
      commonCreativeTypes: [VIDEO],
      isUnknown: false,
      ...(creative ? { creative: { serverId: creative, name: creative, width: 0, height: 0 } } : {}),
    });
    // Added groups are numbered from 100, clear of the ids 1 and 2 used at the start.
    let nextId = 100;
    // The outer index is the slot and the inner array its groups, so slot 0 has the video "spring"
    // and slot 1 has none.
    const slots: Record<string, unknown>[][] = [[group(1, "spring")], [group(2)]];
    // The rows are requested by ids alone, so the slot named in the last request for ids is
    // remembered here for the row request that follows.
    let current = 0;
    const slotCalls: [string, unknown][] = [];
    const { store } = wizardStore(
      {},
      {
        views: {
          getIds: async ({ viewParams }: { viewType: string; viewParams?: { arrayFieldPartIndex: number } }) => {
            // A request without a slot index keeps the current slot.
            current = viewParams?.arrayFieldPartIndex ?? current;
            return { ids: (slots[current] ?? []).map((row) => row.id as number) };
          },
          getRows: async ({ ids }: { ids: number[] }) =>
            (slots[current] ?? []).filter((row) => ids.includes(row.id as number)),
        },
        creatives: {
          // Describes the slots from the same arrays that the view reads, so the list and the grid
          // stay in agreement after adding or removing.
          getCreativeInfoList: async () =>
            slots.map((rows) => {
              const creative = rows[0]?.creative as { name: string } | undefined;
              return creative
                ? { hasCreative: true, isDifferentValues: false, creativeName: creative.name }
                : { hasCreative: false, isDifferentValues: false };
            }),
          addEmptyGroupToList: async (params: { arrayFieldPartIndex: number }) => {
            slotCalls.push(["add", params]);
            // Inserts at the given index without replacing anything. With two slots, index 2
            // appends a third.
            slots.splice(params.arrayFieldPartIndex, 0, [group(nextId++)]);
          },
          removeGroupsFromList: async (params: { arrayFieldPartIndex: number }) => {
            slotCalls.push(["remove", params]);
            // Removes one slot and moves the later ones down by one index.
            slots.splice(params.arrayFieldPartIndex, 1);
          },
        },
      },
    );
    // Opens directly on slot 1, so the second button must be pressed and the grid must show the
    // empty group.
    act(() => {
      store.dispatch(
        openCreativeWizardForVideoExtension({
          source: OpenWizardSource.GRID_MULTIPLE,
          arrayFieldPartIndex: 1,
          viewType: ViewType.ResponsiveAdCreativeGroup,
        }),
      );
    });
    // A function and not a constant, because the buttons have to be queried anew after each
    // change.
    const names = () => screen.getAllByTestId("ResponsiveAdVideos.Select").map((button) => button.textContent);
    const pressed = () =>
      screen.getAllByTestId("ResponsiveAdVideos.Select").map((button) => button.getAttribute("aria-pressed"));
    await screen.findByTestId("ResponsiveAdVideos");
    expect(names()).toEqual(["spring", "No creatives"]);
    expect(pressed()).toEqual(["false", "true"]);
    expect(screen.getAllByTestId("GridItemWizardImage.Title").map((title) => title.textContent)).toEqual([
      "No creatives",
    ]);

    fireEvent.click(screen.getAllByTestId("ResponsiveAdVideos.Select")[0] as HTMLElement);
    await waitFor(() => expect(pressed()).toEqual(["true", "false"]));
    expect(screen.getAllByTestId("GridItemWizardImage.Title").map((title) => title.textContent)).toEqual(["spring"]);

    fireEvent.click(screen.getByText("Add video"));
    await waitFor(() => expect(names()).toEqual(["spring", "No creatives", "No creatives"]));
    // The added slot becomes the selected one, at index 2.
    expect(pressed()).toEqual(["false", "false", "true"]);
    fireEvent.click(screen.getAllByTestId("ResponsiveAdVideos.Remove")[0] as HTMLElement);
    // Removing slot 0 takes "spring" away and leaves the two empty slots.
    await waitFor(() => expect(names()).toEqual(["No creatives", "No creatives"]));
    // The indexes are the ones valid at the time of each call: 2 for the end of a list of two,
    // then 0 for the first of three.
    expect(slotCalls).toEqual([
      ["add", { viewType: ViewType.ResponsiveAdCreativeGroup, arrayFieldPartIndex: 2 }],
      ["remove", { viewType: ViewType.ResponsiveAdCreativeGroup, arrayFieldPartIndex: 0 }],
    ]);
  });
});
