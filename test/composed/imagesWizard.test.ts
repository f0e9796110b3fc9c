/*
 * Drives the main window's store against a running background and checks what cancelling the
 * images wizard leaves behind. One pull in `beforeAll` serves all cases and collects text ads that
 * carry an image; each case takes one off that list, so no case sees an ad another has changed.
 * The helpers dispatch the window's own actions and then poll the store until the state shows the
 * step is done. Results are read back from the background in two places: the wizard's tiles, and
 * the ad's own image hash.
 */
import { L10N } from "@common/l10n";
import { BannerType, ViewType } from "@common/model";
import {
  ActionStatus,
  applyImages,
  changeInspectorValue,
  clearInspectorChanges,
  closeImagesWizard,
  createMainStore,
  getImagesInfo,
  INSPECTOR_IMAGE_FIELD,
  type MainWindowState,
  openImagesWizard,
  removeImage,
  rootReducer,
  type StoreServiceProxies,
  saveInspectorAsync,
  selectAllRows,
} from "@common/store";
import { applySelection, OpenWizardSource } from "@common/views";
import { DEMO_LOGINS, SeedName } from "@test/sandbox";
import { ComposedBackground, confirmationCode, scratchStorage, WindowCallFailure, withSandbox } from "@test/support";
import { BackendCallError, BackendProxy } from "@ui/shell";
import { afterAll, beforeAll, describe, expect, it } from "vitest";

const LOGIN = DEMO_LOGINS.ADVERTISER;
const sandbox = withSandbox({ seed: SeedName.DEMO });
type Row = Record<string, unknown>;
type SyncRecord = { idsByOwnerId: Record<string, number[]> };
const idsOf = (record: SyncRecord): number[] => Object.values(record.idsByOwnerId).flat();
const TEXT = ViewType.TextAdImageGroup;

describe("the images wizard's cancels over the application's background", () => {
  const storage = scratchStorage();
  let background: ComposedBackground;
  /** Text ads that carry an image, one per case. */
  let withImage: number[] = [];
  // Looks `background` up at the time of each call, so it can be defined before `beforeAll` has
  // started one.
  const call = <T = unknown>(methodPath: string, params?: unknown) => background.call<T>(methodPath, params);
  // The store's proxies as the main window makes them, naming each service as the background does.
  const proxies = BackendProxy(async (methodPath, params) => {
    try {
      return await call(methodPath, params);
    } catch (error) {
      // The window's code gets the error class it would meet in the application, carrying the same
      // record. Anything else is passed on unchanged, so a fault of the test itself is not taken
      // for an answer of the background.
      if (error instanceof WindowCallFailure) throw new BackendCallError(error.record);
      throw error;
    }
  }) as unknown as StoreServiceProxies;

  beforeAll(async () => {
    L10N.lang = "en";
    background = await ComposedBackground.start(sandbox(), storage.path);
    await call("profile.initProfile", { login: LOGIN, code: await confirmationCode(sandbox(), LOGIN) });
    await call("sync.pullClientsList", { login: LOGIN });
    const [clientId = 0] = idsOf(await call<SyncRecord>("views.syncView", { viewType: ViewType.Client }));
    await call("sync.pullClientDataAndCampaignsList", { clientId });
    const campaigns = idsOf(await call<SyncRecord>("views.syncView", { viewType: ViewType.Campaign }));
    await call("sync.pullCampaigns", { clientId, campaignIds: campaigns });
    idsOf(await call<SyncRecord>("views.syncView", { viewType: ViewType.BannerGroup }));
    const ads = await call<Row[]>("views.getRows", {
      viewType: ViewType.Banner,
      ids: idsOf(await call<SyncRecord>("views.syncView", { viewType: ViewType.Banner })),
      fields: ["id", "type", "adImageHash"],
    });
    // Ads with a missing or empty hash are left out, because removing an image could not be told
    // from doing nothing there.
    withImage = ads.filter((row) => row.type === BannerType.TEXT_AD && row.adImageHash).map((row) => Number(row.id));
  }, 120_000);

  afterAll(async () => {
    await background?.stop();
    storage.remove();
  });

  /** The main window's store with the ad chosen in the ads' grid and the inspector showing it. */
  function storeOver(ad: number) {
    // An undefined state makes the reducer return its defaults. Only the ads' context and the
    // inspector's view type are then replaced, so the rest starts as the reducer defines it.
    const initial = rootReducer(undefined, { type: "@@INIT" });
    const context = {
      ...initial.context,
      [ViewType.Banner]: {
        ...initial.context[ViewType.Banner],
        uids: [ad],
        itemsCount: 1,
        selection: selectAllRows(1),
      },
    };
    const inspector = { ...initial.inspector, viewType: ViewType.Banner };
    return createMainStore({ ...initial, context, inspector } as never, { proxies, stat: { sendStat: () => {} } });
  }
  type Store = ReturnType<typeof storeOver>;

  async function until(store: Store, done: (state: MainWindowState) => boolean) {
    // Checks before it waits, so a state already reached returns at once. It gives up after 500
    // rounds of 10 ms, about five seconds, and puts the wizard's state into the error.
    for (let round = 0; round < 500; round++) {
      const state = store.getState() as MainWindowState;
      if (done(state)) return state;
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
    throw new Error(
      `The wizard did not get there: ${JSON.stringify((store.getState() as MainWindowState).imagesWizard)}`,
    );
  }

  // A missing row or hash becomes an empty string, the same value `tiles` gives for a tile without
  // an image, so the two can be compared directly.
  const imageOf = async (ad: number) =>
    (await call<Row[]>("views.getRows", { viewType: ViewType.Banner, ids: [ad], fields: ["id", "adImageHash"] }))[0]
      ?.adImageHash ?? "";

  /** The hashes on the text ad's tiles, as the background's view holds them for the wizard. */
  async function tiles(ad: number): Promise<string[]> {
    // The tiles have ids of their own, so they are first looked up by the ad that owns them and
    // then read.
    const { ids } = await call<{ ids: number[] }>("views.getIds", { viewType: TEXT, ownerIds: [ad] });
    const rows = await call<Row[]>("views.getRows", { viewType: TEXT, ids, fields: ["id", "adImage"] });
    return rows.map((row) => (row.adImage as { hash?: string } | undefined)?.hash ?? "");
  }

  async function open(store: Store, source: OpenWizardSource) {
    store.dispatch(openImagesWizard({ source }));
    // An empty list does not count as loaded, even when nothing is loading: `removeAll` takes its
    // number of tiles from this context.
    const loaded = (state: MainWindowState) => {
      const context = state.context[TEXT] as { uids?: unknown[]; isLoading?: boolean } | undefined;
      return (context?.uids?.length ?? 0) > 0 && !context?.isLoading;
    };
    await until(store, loaded);
  }

  /** Takes the image off every tile, as the wizard's removal does. */
  async function removeAll(store: Store, ad: number) {
    const count = (store.getState() as MainWindowState).context[TEXT]?.uids?.length ?? 0;
    // `removeImage` is given just the view type, so the tiles it works on have to be selected
    // first.
    store.dispatch(applySelection({ viewType: TEXT, selection: selectAllRows(count) }));
    store.dispatch(removeImage(TEXT));
    await until(store, (state) => !state.imagesWizard.isImageRemoving);
    // One ad gives one tile, and after the removal that tile stays in place with no hash.
    expect(await tiles(ad)).toEqual([""]);
  }

  async function confirmFromInspector(store: Store) {
    // Unlike the grid's confirmation, this one dispatches no `applyImages`. The removal becomes a
    // pending change of the inspector, which `clearInspectorChanges` can drop or
    // `saveInspectorAsync` can write.
    store.dispatch(getImagesInfo({ status: ActionStatus.NEW, viewType: TEXT, source: OpenWizardSource.INSPECTOR }));
    await until(store, (state) => !state.imagesWizard.isOpened);
    // the image card reports the read summary as the field's change
    store.dispatch(changeInspectorValue(INSPECTOR_IMAGE_FIELD, true));
  }

  async function confirmFromGrid(store: Store) {
    store.dispatch(applyImages(OpenWizardSource.GRID) as never);
    await until(store, (state) => !state.imagesWizard.isOpened);
  }

  async function cancelWizard(store: Store) {
    store.dispatch(closeImagesWizard());
    await until(store, (state) => !state.imagesWizard.isOpened);
  }

  it.each([
    [
      "the inspector cancelled after the wizard's confirmation",
      async (store: Store, ad: number) => {
        await open(store, OpenWizardSource.INSPECTOR);
        await removeAll(store, ad);
        await confirmFromInspector(store);
        store.dispatch(clearInspectorChanges());
      },
    ],
    [
      "the grid's wizard cancelled",
      async (store: Store, ad: number) => {
        await open(store, OpenWizardSource.GRID);
        await removeAll(store, ad);
        await cancelWizard(store);
      },
    ],
    [
      "the inspector's wizard cancelled",
      async (store: Store, ad: number) => {
        await open(store, OpenWizardSource.INSPECTOR);
        await removeAll(store, ad);
        await cancelWizard(store);
      },
    ],
  ])("writes nothing of %s at a later confirmation from the grid for the same ad", async (_name, cancel) => {
    // Taken off the shared list for good. The three cases here and the test below need four such
    // ads; with too few, `shift` gives undefined and the next check fails.
    const ad = withImage.shift() as number;
    expect(ad).toBeTruthy();
    const stored = await imageOf(ad);
    const store = storeOver(ad);
    await cancel(store, ad);

    await open(store, OpenWizardSource.GRID);
    // the reopened wizard shows the ad's own image, not the cancelled removal
    expect(await tiles(ad)).toEqual([stored]);
    // Confirming is what would bring a leftover to light: had the cancelled removal survived in
    // the background, this would write it and the hash would read as empty instead of `stored`.
    await confirmFromGrid(store);
    expect(await imageOf(ad)).toBe(stored);
  });

  it("shows the confirmed change again when the inspector's wizard is reopened and cancelled, and the save writes it", async () => {
    const ad = withImage.shift() as number;
    // The ad must start with an image, otherwise the empty hash expected at the end would prove
    // nothing about the save.
    expect(await imageOf(ad)).not.toBe("");
    const store = storeOver(ad);
    await open(store, OpenWizardSource.INSPECTOR);
    await removeAll(store, ad);
    await confirmFromInspector(store);

    // Two rounds of opening and cancelling: the first shows that the confirmed removal is there
    // again, the second that cancelling the reopened wizard did not drop it.
    await open(store, OpenWizardSource.INSPECTOR);
    expect(await tiles(ad)).toEqual([""]);
    await cancelWizard(store);
    await open(store, OpenWizardSource.INSPECTOR);
    expect(await tiles(ad)).toEqual([""]);
    await cancelWizard(store);

    await store.dispatch(saveInspectorAsync() as never);
    // `hasChanges` is waited for as the sign that the save is through, and only then is the ad's
    // hash read from the background.
    await until(store, (state) => !state.inspector.hasChanges);
    expect(await imageOf(ad)).toBe("");
  });
});
