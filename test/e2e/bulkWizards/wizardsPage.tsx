// The bulk-editing wizards on the main window's store: the corrections over a real background, the others on small fixtures.
import { L10N } from "@common/l10n";
import { ViewType } from "@common/model";
import {
  createMainStore,
  type MainWindowState,
  openBidsCorrectionsWizard,
  openBidsWizard,
  openCreativeWizard,
  openCreativeWizardForVideoExtension,
  openImageEditWizard,
  openImagesWizard,
  openMulticardsWizard,
  openPreviewChangesWizard,
  openReplaceWizard,
  rootReducer,
  type StoreServiceProxies,
} from "@common/store";
import { OpenWizardSource } from "@common/views";
import { setI18nLang } from "@components/i18n";
import {
  BidsCorrectionsWizardChecker,
  BidsWizardChecker,
  CreativeWizardChecker,
  FindAndReplaceWizardChecker,
  ImageEditWizardChecker,
  ImageWizardChecker,
  MulticardsWizardChecker,
  PreviewChangesWizardChecker,
} from "@ui/wizards";
import { Provider } from "react-redux";
import { renderGallery } from "../galleryRoot";
import { CampaignsGrid } from "./campaignsGrid";

/**
 * Optional because the function exists only when the test has exposed it on the page.
 */
interface PageBridge {
  wayfoldCall?(methodPath: string, params: unknown): Promise<unknown>;
}

const bridge = window as unknown as PageBridge;
const params = new URLSearchParams(location.search);
const lang = params.get("lang") === "en" ? "en" : "ru";
// The components' translations and the shared dictionary hold the language separately. Both are
// set before the store is built and anything is drawn.
setI18nLang(lang);
L10N.lang = lang;
/**
 * "12,15" becomes [12, 15]. The filter matters for a missing parameter: splitting an empty string
 * yields one empty piece, which Number would turn into the id 0.
 */
const campaignIds = (params.get("campaigns") ?? "").split(",").filter(Boolean).map(Number);
const wizard = params.get("wizard") ?? "corrections";
const clientId = Number(params.get("client") ?? 0);
const adIds = (params.get("ads") ?? "").split(",").filter(Boolean).map(Number);
const responsiveIds = (params.get("responsive") ?? "").split(",").filter(Boolean).map(Number);
/** The smart ads' one creative group, since the stand-in's smart ads do not reach the local copy. */
const SMART_GROUP = {
  id: 1,
  bannersIds: [7],
  commonCreativeTypes: ["SMART_CREATIVE"],
  fixedCreativeSize: false,
  isUnknown: false,
};
/** The carousel the multicards wizard opens on: hashes of images the background stores. */
const slides = (params.get("slides") ?? "").split(",").filter(Boolean);

/**
 * Builds a proxy method that forwards its one argument under "service.method". The bridge is
 * looked up at each call, and its absence becomes a rejected promise, not an exception.
 * Promise<never> fits whatever result type the proxy declares.
 */
const call =
  (service: string, method: string) =>
  (body: unknown): Promise<never> =>
    (bridge.wayfoldCall?.(`${service}.${method}`, body) ??
      Promise.reject(new Error("no background"))) as Promise<never>;

const PNG_1200x800 =
  "data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' width='1200' height='800'><rect width='1200' height='800' fill='%2380b3ff'/><circle cx='600' cy='400' r='300' fill='%23ffdb4d'/></svg>";

/**
 * The ids in the two diffs repeat those of the phrase lists, so the deletions and the update refer
 * to phrases the preview has. Phrases 1 and 2 are the same words in a different order, one marked
 * and one not.
 */
const batch = {
  phraseToDelete: [
    { id: 1, words: "купить слона", marked: false },
    { id: 2, words: "слон купить", marked: true },
  ],
  phraseToUpdate: [{ id: 3, words: "слон", marked: false }],
  diffToDelete: [{ newEntity: { id: 1 } }, { newEntity: { id: 2 } }],
  diffToUpdate: [{ newEntity: { id: 3, words: "слон", minusWords: ["-купить"] } }],
  hasMoreData: true,
};

/**
 * Mixes forwarded calls with fixed answers, so a wizard can be drawn without every service behind
 * it. The cast hides that only part of the interface is here: a store action that needs another
 * method fails when it calls it.
 */
const proxies = {
  views: {
    getMatchingFields: async () => ({}),
    update: call("views", "update"),
    findAndReplace: async () => ({ affectedNum: 1, totalNum: 2 }),
    getEldestUpdateBidsTimestamps: call("views", "getEldestUpdateBidsTimestamps"),
    // The one smart group is answered locally only for its own wizard and view; other views in
    // that wizard still go to the background.
    getIds: (body: { viewType: string }) =>
      wizard === "smartGroups" && body.viewType === ViewType.SmartAdCreativeGroup
        ? Promise.resolve({ ids: [SMART_GROUP.id] })
        : call("views", "getIds")(body),
    // Has to follow the same condition as getIds, or the wizard would be given an id whose row
    // comes from elsewhere.
    getRows: (body: { viewType: string }) =>
      wizard === "smartGroups" && body.viewType === ViewType.SmartAdCreativeGroup
        ? Promise.resolve([SMART_GROUP])
        : call("views", "getRows")(body),
  },
  creatives: {
    getAvailableCreativeTypesForGroups: call("creatives", "getAvailableCreativeTypesForGroups"),
    setCreative: call("creatives", "setCreative"),
    applyCreatives: call("creatives", "applyCreatives"),
    loadVideoByUrl: call("creatives", "loadVideoByUrl"),
    getCreativeInfoList: call("creatives", "getCreativeInfoList"),
    addEmptyGroupToList: call("creatives", "addEmptyGroupToList"),
    removeGroupsFromList: call("creatives", "removeGroupsFromList"),
  },
  bidsCorrections: { get: call("bidsCorrections", "get"), update: call("bidsCorrections", "update") },
  history: {
    startTransaction: call("history", "startTransaction"),
    finishTransaction: call("history", "finishTransaction"),
  },
  phraseCorrecting: {
    setCorrectionConfig: async () => undefined,
    getCorrectDiff: async () => batch,
    applySerializedDiffs: async () => ({ updated: 1, deleted: 2 }),
  },
  bids: {
    updateTrafficBid: async () => ({ hasPhrasesWithoutBid: false, totalNum: 3, affectedNum: 3 }),
    updateCoverageBid: async () => ({ totalNum: 3, affectedNum: 3 }),
  },
  images: {
    loadImage: call("images", "loadImage"),
    removeImage: call("images", "removeImage"),
    // Applying images is answered with a fixed count, so confirming the images wizard writes
    // nothing to the background.
    applyChanges: async () => ({ itemsUpdated: 1 }),
    // The slides' images and their moves and removals are the background's multicards view's.
    getImagesByHashes: (hashes: unknown) => bridge.wayfoldCall?.("images.getImagesByHashes", hashes),
    moveMulticardsInView: call("images", "moveMulticardsInView"),
    removeMulticardsFromView: call("images", "removeMulticardsFromView"),
  },
} as unknown as StoreServiceProxies;

/** The ads each wizard is opened for; the smart groups' wizard reads its one group from the fixture above. */
const BANNERS_OF_WIZARD: Record<string, number[]> = {
  creatives: adIds,
  liveImages: adIds,
  responsiveVideos: responsiveIds,
  smartGroups: [],
};

/**
 * Starting from the reducer's own initial state leaves only the slices a wizard reads to be filled
 * in below.
 */
const base = rootReducer(undefined, { type: "@@INIT" });
/**
 * Describes a view with all its rows selected: [5, 7, 9] gives the range [0, 2] and a count of 3.
 * The ranges hold row indexes, both ends included, so no ids must give no range, as [0, -1] would
 * be meaningless.
 */
const range = (uids: number[]) => ({
  uids,
  itemsCount: uids.length,
  selection: {
    selectedRanges: uids.length ? [[0, uids.length - 1]] : [],
    selectedCount: uids.length,
    focusedCell: { rowIndex: 0, columnIndex: 0 },
  },
});
const imageRows = [0, 1, 2, 3].map((index) => ({
  adImage: { name: `Изображение ${index + 1}`, localUrl: PNG_1200x800, size: { width: 1200, height: 800 } },
  bannerIds: [1, 2],
}));
/**
 * Each view is spread over its initial value, so fields not named here keep their defaults. The
 * order matters: the later spread wins. Wizards without an ad list of their own get ad 7 selected.
 */
const state = {
  ...base,
  context: {
    ...base.context,
    [ViewType.Campaign]: { ...base.context[ViewType.Campaign], ...range(campaignIds) },
    [ViewType.Phrase]: { ...base.context[ViewType.Phrase], ...range([1, 2, 3]) },
    [ViewType.Banner]: {
      ...base.context[ViewType.Banner],
      ...range(BANNERS_OF_WIZARD[wizard] ?? [7]),
    },
    [ViewType.Client]: {
      ...base.context[ViewType.Client],
      uids: clientId ? [clientId] : [],
      itemsCount: clientId ? 1 : 0,
      aggregationInfo: { minimumBid: 0.3, maximumBid: 25000, currency: "RUB" },
    },
    // The live images wizard reads its grids from the background.
    ...(wizard === "liveImages"
      ? {}
      : {
          [ViewType.TextAdImageGroup]: {
            ...base.context[ViewType.TextAdImageGroup],
            ...range([1, 2, 3, 4]),
            data: imageRows,
          },
        }),
  },
} as unknown as MainWindowState;
/**
 * Created after the state and proxies are complete; statistics go to a function that does nothing.
 */
const store = createMainStore(state, { proxies, stat: { sendStat: () => {} } });
// The background's change notices reach the store as the relay's remote dispatch brings them.
(window as unknown as { wayfoldDispatch?: (action: unknown) => void }).wayfoldDispatch = (action) =>
  store.dispatch(action as never);

/**
 * Keyed by the wizard's name in the query. The selection each wizard works on is already in the
 * store, so the actions mostly carry just the view or the source. A name not listed makes the Open
 * button do nothing.
 */
const OPENERS: Record<string, () => void> = {
  corrections: () =>
    store.dispatch(openBidsCorrectionsWizard({ viewType: ViewType.Campaign, source: OpenWizardSource.GRID })),
  preview: () => store.dispatch(openPreviewChangesWizard(ViewType.Phrase, "ALL", false)),
  bids: () => store.dispatch(openBidsWizard()),
  replace: () => store.dispatch(openReplaceWizard(ViewType.Phrase)),
  images: () => store.dispatch(openImagesWizard({ source: OpenWizardSource.GRID })),
  liveImages: () => store.dispatch(openImagesWizard({ source: OpenWizardSource.GRID })),
  imageEdit: () =>
    store.dispatch(
      openImageEditWizard({
        name: "Весна",
        path: PNG_1200x800,
        viewType: ViewType.TextAdImageGroup,
        mimeType: "image/png",
        getBannerTypesResult: ["TEXT"],
      }),
    ),
  creatives: () => store.dispatch(openCreativeWizard({ source: OpenWizardSource.GRID })),
  smartGroups: () => store.dispatch(openCreativeWizard({ source: OpenWizardSource.GRID })),
  // Opens on the first video slot, index 0, of the responsive ads.
  responsiveVideos: () =>
    store.dispatch(
      openCreativeWizardForVideoExtension({
        source: OpenWizardSource.GRID_MULTIPLE,
        arrayFieldPartIndex: 0,
        viewType: ViewType.ResponsiveAdCreativeGroup,
      }),
    ),
  multicards: () =>
    store.dispatch(openMulticardsWizard({ source: OpenWizardSource.GRID_MULTIPLE, imagesHashes: slides })),
};

// All the checkers are mounted together because one wizard can open another, as the images wizard
// does with the image editor. The grid is drawn only for the corrections, so the other wizards do
// not read campaign rows.
renderGallery(
  <Provider store={store}>
    <div data-testid="page">
      <button type="button" data-testid="Open" onClick={() => OPENERS[wizard]?.()}>
        open
      </button>
      {wizard === "corrections" && (
        <CampaignsGrid
          ids={campaignIds}
          readRows={(ids, fields) => call("views", "getRows")({ viewType: ViewType.Campaign, ids, fields })}
        />
      )}
      <BidsCorrectionsWizardChecker />
      <PreviewChangesWizardChecker />
      <BidsWizardChecker />
      <FindAndReplaceWizardChecker />
      <ImageWizardChecker />
      <ImageEditWizardChecker />
      <MulticardsWizardChecker />
      <CreativeWizardChecker />
    </div>
  </Provider>,
  params.get("theme") === "dark",
);
