/*
 * Exercises how the image wizards' grids are read, read again, forgotten and reverted, using a
 * real store over a mocked background. Opening a wizard asks getIds and then getRows for the
 * selected ads, and a change notice repeats the read only for a view that the open images wizard
 * shows. Closing the wizard or dropping inspector changes sends cancelChanges or clearChanges
 * instead. The tests compare the recorded proxy calls with the rows and loading flags that end up
 * in the context.
 */
import { ViewType } from "@common/model";
import { OpenWizardSource } from "@common/views";
import { describe, expect, it, vi } from "vitest";
import { syncInfoAction } from "../app/viewActions";
import { getDefaultContextState } from "../context/viewContextDefaults";
import { createMainStore } from "../createMainStore";
import type { StoreServiceProxies } from "../storeServices";
import { clearInspectorChanges, dropFieldsChanges } from "../inspector/inspectorActions";
import { INSPECTOR_IMAGE_FIELD, INSPECTOR_IMAGES_LIST_FIELD } from "../inspector/inspectorFlows";
import { closeImagesWizard, openImagesWizard, openMulticardsWizard } from "./imagesWizards";

const TEXT = ViewType.TextAdImageGroup;
const IMAGE = ViewType.ImageAdImageGroup;
/**
 * These sit at row indexes 1 and 2 of the banner view, after the unselected ad 6, so the range [1,
 * 2] selects exactly them.
 */
const ADS = [7, 8];

type Row = { id: number; adImage: { hash: string; name: string }; bannerIds: number[] };

/** The background's image views: rows per view, answered for the owners they are asked with. */
function setup(rows: Record<string, Row[]>) {
  // The ads view is seeded with rows and a selection, because the owners of an image read come
  // from the selected ads.
  const context = getDefaultContextState();
  context[ViewType.Banner] = {
    ...(context[ViewType.Banner] as NonNullable<(typeof context)[string]>),
    uids: [6, ...ADS],
    itemsCount: 3,
    selection: { selectedRanges: [[1, 2]], selectedCount: 2, focusedCell: { rowIndex: 1, columnIndex: 0 } },
  };
  // The answer depends on the view type alone; owners and view parameters are checked through the
  // recorded calls. Rows are looked up at call time, so a test can replace rows[TEXT] between
  // reads to play a change in the background.
  const getIds = vi.fn(async ({ viewType }: { viewType: string; ownerIds?: number[]; viewParams?: object }) => {
    const ids = (rows[viewType] ?? []).map((row) => row.id);
    // One pair of field names and the ids they apply to; the flow gathers the names from such
    // pairs to know which fields to request from getRows.
    return { ids, idsByFields: [[["id", "adImage", "bannerIds"], ids]] as [string[], number[]][] };
  });
  // Cloning keeps the store from sharing row objects with the fixture, so a later change on one
  // side cannot show up on the other.
  const getRows = vi.fn(async ({ viewType, ids }: { viewType: string; ids: number[] }) =>
    (rows[viewType] ?? []).filter((row) => ids.includes(row.id)).map((row) => structuredClone(row)),
  );
  const images = { cancelChanges: vi.fn(async () => {}), clearChanges: vi.fn(async () => {}) };
  const store = createMainStore({ context } as never, {
    proxies: {
      views: { getMatchingFields: vi.fn(), update: vi.fn(), getIds, getRows },
      images,
    } as unknown as StoreServiceProxies,
    stat: { sendStat: () => {} },
  });
  const view = (viewType: string) =>
    store.getState().context[viewType] as { uids: number[]; data: Row[]; isLoading?: boolean; ownerIds?: number[] };
  // Tolerates a view without data and a row slot that is still empty, as both can occur while a
  // read is under way.
  const names = (viewType: string) => (view(viewType).data ?? []).map((row) => row?.adImage.name);
  return { store, getIds, getRows, view, names, images };
}

const row = (id: number, name: string, bannerIds = ADS): Row => ({ id, adImage: { hash: `h${id}`, name }, bannerIds });

describe("the images wizard's grids", () => {
  it("read the image groups of the selected ads when the wizard opens, loading until they are answered", async () => {
    const { store, getIds, view, names } = setup({ [TEXT]: [row(1, "sea.png")], [IMAGE]: [row(2, "banner.png", [8])] });
    store.dispatch(openImagesWizard({ source: OpenWizardSource.GRID }));
    // The loading status is dispatched before the first await of the read, so it is visible as
    // soon as the opening dispatch returns.
    expect(view(TEXT).isLoading).toBe(true);
    await vi.waitFor(() => expect(view(IMAGE).isLoading).toBe(false));
    // Both reads start together but in the order of the wizard's view types, text before image,
    // which makes the order of calls stable.
    expect(getIds.mock.calls.map(([params]) => params)).toEqual([
      { viewType: TEXT, ownerIds: ADS },
      { viewType: IMAGE, ownerIds: ADS },
    ]);
    expect([names(TEXT), names(IMAGE), view(TEXT).isLoading]).toEqual([["sea.png"], ["banner.png"], false]);
  });

  it("read a shown view again, for the same ads, when the background announces its change", async () => {
    const rows = { [TEXT]: [row(1, "sea.png"), row(3, "forest.png")], [IMAGE]: [] };
    const { store, getIds, names } = setup(rows);
    store.dispatch(openImagesWizard({ source: OpenWizardSource.GRID }));
    await vi.waitFor(() => expect(names(TEXT)).toEqual(["sea.png", "forest.png"]));
    // Group 3 keeps its id and loses its image, so the grid must show an empty name for it and not
    // drop the row.
    rows[TEXT] = [row(1, "sea.png"), row(3, "")];
    // Forgets the calls made by the opening but keeps the mock's answers, so the list below holds
    // only the repeated read.
    getIds.mockClear();
    store.dispatch(syncInfoAction({ viewType: TEXT }));
    await vi.waitFor(() => expect(names(TEXT)).toEqual(["sea.png", ""]));
    expect(getIds.mock.calls.map(([params]) => params)).toEqual([{ viewType: TEXT, ownerIds: ADS }]);
  });

  // Together these cover the two conditions for a repeated read: the images wizard is open, and
  // the announced view is among those its source shows.
  it.each([
    {
      case: "a view of the other images wizard",
      open: OpenWizardSource.GRID,
      viewType: ViewType.ResponsiveAdImageGroup,
    },
    { case: "a grid view", open: OpenWizardSource.GRID, viewType: ViewType.Banner },
    { case: "an image view with the wizard closed", open: undefined, viewType: TEXT },
  ])("leave $case alone when its change is announced", async ({ open, viewType }) => {
    const { store, getIds } = setup({ [TEXT]: [row(1, "sea.png")] });
    if (open) {
      store.dispatch(openImagesWizard({ source: open }));
      // Both opening reads have to be recorded before the mock is cleared, or a late one would
      // count as a reaction to the notice.
      await vi.waitFor(() => expect(getIds).toHaveBeenCalledTimes(2));
    }
    getIds.mockClear();
    store.dispatch(syncInfoAction({ viewType }));
    // Waiting for a call not to happen would succeed at once, so a short pause gives an unwanted
    // read time to appear.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(getIds).not.toHaveBeenCalled();
  });

  it("are forgotten on closing, so the next opening reads them anew", async () => {
    const rows = { [TEXT]: [row(1, "sea.png")], [IMAGE]: [] };
    const { store, names } = setup(rows);
    store.dispatch(openImagesWizard({ source: OpenWizardSource.GRID }));
    await vi.waitFor(() => expect(names(TEXT)).toEqual(["sea.png"]));
    store.dispatch(closeImagesWizard());
    // Rows are emptied before the background is told of the close, so no wait is needed. Opening
    // reads only views without ids; rows left behind would keep "sea.png" on screen.
    expect(names(TEXT)).toEqual([]);
    rows[TEXT] = [row(1, "lake.png")];
    store.dispatch(openImagesWizard({ source: OpenWizardSource.GRID }));
    await vi.waitFor(() => expect(names(TEXT)).toEqual(["lake.png"]));
  });

  it("tell the background at a close to go back to the rows last confirmed", async () => {
    const { store, images } = setup({ [TEXT]: [row(1, "sea.png")] });
    store.dispatch(openImagesWizard({ source: OpenWizardSource.INSPECTOR }));
    store.dispatch(closeImagesWizard());
    await vi.waitFor(() => expect(images.cancelChanges).toHaveBeenCalledTimes(1));
    // The inspector source shows only text and image groups, yet a close names the responsive view
    // too, because the list does not depend on the source.
    expect(images.cancelChanges).toHaveBeenCalledWith(
      { viewTypes: [TEXT, IMAGE, ViewType.ResponsiveAdImageGroup] },
      expect.anything(),
    );
  });

  // A cancel covers the three image views, while a revert covers only those behind the named
  // fields. The "title" beside the image field adds no view.
  it.each([
    {
      case: "the inspector's cancel",
      action: clearInspectorChanges(),
      views: [TEXT, IMAGE, ViewType.ResponsiveAdImageGroup],
    },
    {
      case: "the image field's revert",
      action: dropFieldsChanges([INSPECTOR_IMAGE_FIELD, "title"]),
      views: [TEXT, IMAGE],
    },
    {
      case: "the image list's revert",
      action: dropFieldsChanges([INSPECTOR_IMAGES_LIST_FIELD]),
      views: [ViewType.ResponsiveAdImageGroup],
    },
  ])("drop the background's rows at $case", async ({ action, views }) => {
    const { store, images } = setup({});
    store.dispatch(action);
    await vi.waitFor(() => expect(images.clearChanges).toHaveBeenCalledTimes(1));
    expect(images.clearChanges).toHaveBeenCalledWith({ viewTypes: views }, expect.anything());
  });

  // Two separate reasons for silence: "title" maps to no image view, and while the wizard is open
  // its rows are its own, even at the inspector's full cancel.
  it("leave the background's rows alone when the inspector drops other fields, or while the wizard is open", async () => {
    const { store, images, getIds } = setup({});
    store.dispatch(dropFieldsChanges(["title"]));
    store.dispatch(openImagesWizard({ source: OpenWizardSource.GRID }));
    await vi.waitFor(() => expect(getIds).toHaveBeenCalledTimes(2));
    store.dispatch(clearInspectorChanges());
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(images.clearChanges).not.toHaveBeenCalled();
  });

  it("show a refused drop of the background's rows as an error", async () => {
    const { store, images } = setup({});
    // The flow catches the rejection and dispatches it as an error; otherwise it would end as an
    // unhandled promise rejection.
    images.clearChanges.mockRejectedValue(Object.assign(new Error("The views are busy"), { type: "BUSY" }));
    store.dispatch(clearInspectorChanges());
    await vi.waitFor(() => expect(JSON.stringify(store.getState())).toContain("The views are busy"));
  });

  it("read the responsive ads' images for the slot the wizard was opened on", async () => {
    const { store, getIds } = setup({});
    // A multiple source shows one view, so one getIds call per read is expected. Slot 2 must be
    // sent again on the repeated read, or the background would answer for another slot.
    store.dispatch(openImagesWizard({ source: OpenWizardSource.INSPECTOR_MULTIPLE, arrayFieldPartIndex: 2 }));
    await vi.waitFor(() => expect(getIds).toHaveBeenCalledTimes(1));
    store.dispatch(syncInfoAction({ viewType: ViewType.ResponsiveAdImageGroup }));
    await vi.waitFor(() => expect(getIds).toHaveBeenCalledTimes(2));
    expect(getIds.mock.calls.map(([params]) => params)).toEqual(
      Array(2).fill({
        viewType: ViewType.ResponsiveAdImageGroup,
        ownerIds: ADS,
        viewParams: { arrayFieldPartIndex: 2 },
      }),
    );
  });

  it("show a failed read as an error and stop loading", async () => {
    const { store, getIds, view } = setup({});
    getIds.mockRejectedValue(Object.assign(new Error("The database is closed"), { type: "DB_CLOSED" }));
    store.dispatch(openImagesWizard({ source: OpenWizardSource.GRID_MULTIPLE }));
    // Loading was already switched on by the opening dispatch, so this wait can pass only after
    // the failed read has switched it off.
    await vi.waitFor(() => expect(view(ViewType.ResponsiveAdImageGroup).isLoading).toBe(false));
    expect(JSON.stringify(store.getState())).toContain("The database is closed");
  });
});

describe("the multicards wizard's slides", () => {
  // The change notice is checked against the images wizard's state, which this wizard does not
  // open, so the only read is the one at opening, carrying the hashes.
  it("are handed to the view on opening and not read again on a change notice, as the view rebuilds them from what it was handed", async () => {
    const { store, getIds } = setup({ [ViewType.Multicards]: [row(4, "card.png")] });
    store.dispatch(openMulticardsWizard({ source: OpenWizardSource.GRID_MULTIPLE, imagesHashes: ["h4"] }));
    await vi.waitFor(() => expect(getIds).toHaveBeenCalledTimes(1));
    store.dispatch(syncInfoAction({ viewType: ViewType.Multicards }));
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(getIds.mock.calls.map(([params]) => params)).toEqual([
      { viewType: ViewType.Multicards, ownerIds: ADS, viewParams: { imagesHashes: ["h4"] } },
    ]);
  });
});
