import { L10N } from "@common/l10n";
import { BANNER_MULTICARDS_MAX_LENGTH, ViewType } from "@common/model";
import { CancelTokenImpl, deepEqual, Progress, TypedError } from "@common/utils";
import { OpenWizardSource } from "@common/views";
import type { AnyAction } from "../actionCreator";
import { ActionStatus } from "../actionStatus";
import { changeInspectorValue } from "../inspector/inspectorActions";
import { showError } from "../shell/errors";
import type { StoreExtra, StoreServiceProxies } from "../storeServices";
import { positionsOf } from "../views/viewDataReducer";
import type { ViewsReadProxy } from "../views/viewsFlows";
import { applyImagesAsync, applyImagesListAsync } from "./imagesApply";
import {
  closeImagesWizard,
  editMulticardsImage,
  getImageCount,
  type ImagesWizardState,
  loadImageFromFile,
  loadImageFromUrl,
  type MulticardsWizardState,
  moveMulticardsImage,
  openImageEditWizard,
  openMulticardsWizard,
  removeImage,
  removeMulticardsImages,
  saveImage,
  saveMulticardsWizard,
  setIsLoadingData,
  setMulticardsImages,
  setMulticardsOrder,
} from "./imagesWizards";
import { applySlidesChange } from "./multicardsChange";
import {
  type AudienceWizardsState,
  requireService,
  SERVICE_NOT_CONNECTED,
  type SideEffectStore,
  selectedIdsOf,
  toErrorData,
} from "./profileTargetSideEffect";

export const INVALID_MULTICARDS = "INVALID_MULTICARDS";
export const IMAGE_LINK_REFUSED = "IMAGE_LINK_REFUSED";
const IMAGE_FILE_EXTENSIONS = ["jpg", "jpeg", "png", "gif"];
/** The campaign kinds the crop is offered for when the edited ads' kinds are not read. */
const DEFAULT_BANNER_TYPES = ["TEXT"];
const MULTICARDS_FIELD = "multicards";

interface SaveAnswer {
  errors?: readonly { code?: string; message?: string }[] | Record<string, unknown>;
}

/** The first error of a save's answer in the user's words; the service's own text where it gave one. */
function saveErrorText(answer: SaveAnswer | undefined): string | undefined {
  const errors = answer?.errors;
  if (!errors) return undefined;
  const list = Array.isArray(errors) ? errors : Object.values(errors);
  if (list.length === 0) return undefined;
  const first = list[0] as { message?: string; code?: string } | string;
  if (typeof first === "string") return first;
  return first.message ?? first.code ?? L10N.l10n.images.invalidSelectedArea;
}

/** The edit wizard's save: the named and cropped image goes to the ad service for the selected ads. */
export const getImagesSideEffect =
  (backendApi: StoreServiceProxies) =>
  (store: SideEffectStore<AudienceWizardsState>) =>
  async (action: AnyAction): Promise<void> => {
    if (!saveImage.match(action) || action.status !== ActionStatus.NEW) return;
    const fail = (text: string) =>
      store.dispatch(saveImage(action.viewType, action.image, action.imageEditIndex, ActionStatus.FAILED, text));
    const images = backendApi.images;
    if (!images?.saveImage) {
      fail(L10N.l10n.general.noConnection);
      return;
    }
    try {
      const answer = (await images.saveImage(
        {
          viewType: action.viewType,
          // the background matches the ids against the rows of the image view, not against the ads
          ids: selectedIdsOf(store.getState(), action.viewType),
          name: action.image.name,
          ...(action.image.crop ? { crop: { ...action.image.crop } } : {}),
          imageEditIndex: action.imageEditIndex,
        },
        new CancelTokenImpl(),
      )) as SaveAnswer | undefined;
      const error = saveErrorText(answer);
      if (error) {
        fail(error);
        return;
      }
      if (action.viewType === ViewType.Multicards) await showSavedSlide(backendApi, store, answer);
      store.dispatch(saveImage(action.viewType, action.image, action.imageEditIndex, ActionStatus.SUCCESS));
    } catch (error) {
      fail(error instanceof Error ? error.message : String(error));
    }
  };

/** The multicards wizard shows the slide the save put into its view, with its stored image. */
async function showSavedSlide(
  backendApi: StoreServiceProxies,
  store: SideEffectStore<AudienceWizardsState>,
  answer: (SaveAnswer & { imagesHashes?: unknown }) | undefined,
): Promise<void> {
  const order = checkedOrder(answer?.imagesHashes);
  const found = backendApi.images?.getImagesByHashes
    ? ((await backendApi.images.getImagesByHashes([...new Set(order)], new CancelTokenImpl())) as StoredImage[])
    : [];
  store.dispatch(setMulticardsImages(imagesMapOf(found)));
  store.dispatch(setMulticardsOrder(order));
}

type StoredImagesMap = Record<string, { hash: string; name?: string; localUrl?: string; previewUrl?: string }>;

function imagesMapOf(found: readonly StoredImage[] | undefined): StoredImagesMap {
  const imagesMap: StoredImagesMap = {};
  for (const image of found ?? []) {
    if (image?.hash) imagesMap[image.hash] = { ...image, hash: image.hash };
  }
  return imagesMap;
}

type Dispatch = (action: AnyAction) => unknown;

/** Writes the image groups' changes as one undoable step, then closes the wizard; a failure is shown and keeps it open. */
const applying =
  (run: typeof applyImagesAsync, source: string) =>
  async (dispatch: Dispatch, _getState: () => unknown, extra: StoreExtra): Promise<void> => {
    const backendApi = extra.services.proxies;
    const history = backendApi.history;
    let transactionToken: number | undefined;
    try {
      transactionToken = await history?.startTransaction();
      await run({
        backendApi,
        cancelToken: new CancelTokenImpl(),
        source,
        transactionToken,
        stat: extra.services.stat,
      });
      dispatch(closeImagesWizard());
    } catch (error) {
      dispatch(showError(toErrorData(error)));
    } finally {
      if (transactionToken !== undefined) void history?.finishTransaction(transactionToken).catch(() => {});
    }
  };

export const applyImages = (source: string) => applying(applyImagesAsync, source);
export const applyImagesList = (source: string) => applying(applyImagesListAsync, source);

interface StoredImage {
  hash?: string;
  name?: string;
  localUrl?: string;
  previewUrl?: string;
}

type MulticardsRoot = AudienceWizardsState & { multicardsWizard: MulticardsWizardState };

/** The slides' order as it may be stored: image hashes, no more of them than an ad carries. */
function checkedOrder(hashes: unknown): string[] {
  if (!Array.isArray(hashes) || hashes.some((hash) => typeof hash !== "string" || hash === "")) {
    throw new TypedError(INVALID_MULTICARDS, "The slides hold an entry that is not an image hash");
  }
  if (hashes.length > BANNER_MULTICARDS_MAX_LENGTH) {
    throw new TypedError(
      INVALID_MULTICARDS,
      `An ad carries at most ${BANNER_MULTICARDS_MAX_LENGTH} slides, the wizard holds ${hashes.length}`,
    );
  }
  return [...hashes];
}

/** The slides of each ad as its loaded grid row holds them; an ad whose row is not loaded counts as the wizard's. */
function ownSlides(state: MulticardsRoot, adIds: readonly number[], initial: readonly string[]): Map<number, string[]> {
  const context = state.context[ViewType.Banner] as
    | { uids?: readonly (number | undefined)[]; data?: unknown[] }
    | undefined;
  const positions = positionsOf(context?.uids ?? []);
  const slides = new Map<number, string[]>();
  for (const id of adIds) {
    const position = positions.get(id);
    const row =
      position === undefined ? undefined : (context?.data?.[position] as { multicards?: unknown } | undefined);
    const stored = row?.multicards;
    slides.set(id, row === undefined ? [...initial] : Array.isArray(stored) ? (stored as string[]) : []);
  }
  return slides;
}

/** The selected ads grouped by the slides each gets, so that ads getting the same list share one update. */
function adsBySlides(own: ReadonlyMap<number, string[]>, initial: readonly string[], final: readonly string[]) {
  const groups = new Map<string, { hashes: string[]; ids: number[] }>();
  for (const [id, slides] of own) {
    const hashes = checkedOrder(applySlidesChange(slides, initial, final));
    const key = JSON.stringify(hashes);
    const group = groups.get(key) ?? { hashes, ids: [] };
    group.ids.push(id);
    groups.set(key, group);
  }
  return [...groups.values()];
}

/**
 * The multicards wizard's save: from the grid each selected ad gets the user's change of its own
 * slides (`applySlidesChange`), all in one undoable step;
 * from the inspector the order becomes the field's pending value, saved with the inspector's other edits.
 */
async function saveMulticards(
  backendApi: StoreServiceProxies,
  store: SideEffectStore<MulticardsRoot>,
  state: MulticardsRoot,
  imagesHashes: unknown,
): Promise<void> {
  const { source, initialImagesHashes } = state.multicardsWizard;
  const adIds = selectedIdsOf(state, ViewType.Banner);
  try {
    const hashes = checkedOrder(imagesHashes);
    if (deepEqual(hashes, initialImagesHashes)) return;
    if (source === OpenWizardSource.INSPECTOR || source === OpenWizardSource.INSPECTOR_MULTIPLE) {
      store.dispatch(changeInspectorValue(MULTICARDS_FIELD, hashes));
      return;
    }
    if (adIds.length === 0) return;
    const groups = adsBySlides(ownSlides(state, adIds, initialImagesHashes), initialImagesHashes, hashes);
    const history = backendApi.history;
    const transactionToken = await history?.startTransaction();
    try {
      for (const group of groups) {
        await requireService(backendApi, "views").update(
          {
            viewType: ViewType.Banner,
            ids: group.ids,
            newValues: { [MULTICARDS_FIELD]: group.hashes },
            ...(transactionToken !== undefined ? { transactionToken } : {}),
          },
          new CancelTokenImpl(),
          Progress.none,
        );
      }
    } finally {
      if (transactionToken !== undefined) void history?.finishTransaction(transactionToken).catch(() => {});
    }
  } catch (error) {
    store.dispatch(showError(toErrorData(error)));
  }
}

/**
 * A removal or a move of slides, made by the background's multicards view; the wizard shows the order
 * the view answers, so a refused change leaves the slides as they were.
 */
async function changeMulticards(
  backendApi: StoreServiceProxies,
  store: SideEffectStore<MulticardsRoot>,
  action: ReturnType<typeof removeMulticardsImages> | ReturnType<typeof moveMulticardsImage>,
): Promise<string[] | undefined> {
  try {
    const images = requireService(backendApi, "images");
    const token = new CancelTokenImpl();
    let answer: { imagesHashes: string[] };
    if (removeMulticardsImages.match(action)) {
      if (!images.removeMulticardsFromView)
        throw new TypedError(SERVICE_NOT_CONNECTED, "The slides' removal is not connected");
      answer = await images.removeMulticardsFromView({ multicardsIndexes: action.multicardsIndexes }, token);
    } else {
      if (!images.moveMulticardsInView)
        throw new TypedError(SERVICE_NOT_CONNECTED, "The slides' move is not connected");
      answer = await images.moveMulticardsInView({ indexFrom: action.indexFrom, indexTo: action.indexTo }, token);
    }
    const order = checkedOrder(answer.imagesHashes);
    store.dispatch(setMulticardsOrder(order));
    return order;
  } catch (error) {
    store.dispatch(showError(toErrorData(error)));
    return undefined;
  }
}

/** The background's multicards view takes the slides of the selected ads, so that it can change them. */
async function readMulticardsView(
  backendApi: StoreServiceProxies,
  store: SideEffectStore<MulticardsRoot>,
  imagesHashes: readonly string[],
): Promise<void> {
  const views = backendApi.views as unknown as Partial<ViewsReadProxy> | undefined;
  if (!views?.getIds) throw new TypedError(SERVICE_NOT_CONNECTED, "The slides' view is not connected");
  await views.getIds(
    {
      viewType: ViewType.Multicards,
      ownerIds: selectedIdsOf(store.getState(), ViewType.Banner),
      viewParams: { imagesHashes: [...imagesHashes] },
    },
    new CancelTokenImpl(),
  );
}

/**
 * The multicards wizard: the opening hands the slides to the background's view and reads their images,
 * then the spinner goes; removals and moves are the view's; the save writes the order.
 */
export const getMulticardsSideEffect =
  (backendApi: StoreServiceProxies) => (store: SideEffectStore<MulticardsRoot>) => {
    // The changes run one after another, and a save waits for those asked before it: a slide removed
    // just before the save is clicked is in the saved order.
    let changes: Promise<unknown> = Promise.resolve();
    /** The order the background answered for the last change since the opening (a removal, a move, an added slide). */
    let answered: string[] | undefined;
    return async (action: AnyAction): Promise<void> => {
      if (saveMulticardsWizard.match(action)) {
        // read before anything is awaited: the wizard closes right after it asks to save
        const state = store.getState();
        await changes;
        await saveMulticards(backendApi, store, state, answered ?? action.imagesHashes);
        return;
      }
      if (setMulticardsOrder.match(action)) {
        answered = action.imagesHashes;
        return;
      }
      if (removeMulticardsImages.match(action) || moveMulticardsImage.match(action)) {
        const change = changes.then(() => changeMulticards(backendApi, store, action));
        changes = change;
        await change;
        return;
      }
      if (!openMulticardsWizard.match(action)) return;
      answered = undefined;
      await openMulticards(backendApi, store, action);
    };
  };

async function openMulticards(
  backendApi: StoreServiceProxies,
  store: SideEffectStore<MulticardsRoot>,
  action: ReturnType<typeof openMulticardsWizard>,
): Promise<void> {
  const hashes = [...new Set(action.imagesHashes ?? [])];
  try {
    const [found] = await Promise.all([
      backendApi.images?.getImagesByHashes
        ? (backendApi.images.getImagesByHashes(hashes, new CancelTokenImpl()) as Promise<StoredImage[]>)
        : [],
      readMulticardsView(backendApi, store, action.imagesHashes ?? []),
    ]);
    store.dispatch(setMulticardsImages(imagesMapOf(found)));
  } catch (error) {
    store.dispatch(showError(toErrorData(error)));
  } finally {
    store.dispatch(setIsLoadingData(false));
  }
}

/** Only http and https links are downloaded. */
export function isImageLink(text: string): boolean {
  try {
    const url = new URL(text.trim());
    return (url.protocol === "http:" || url.protocol === "https:") && url.hostname !== "";
  } catch {
    return false;
  }
}

function lastSegment(path: string): string {
  const last = path.split(/[\\/]/).filter(Boolean).pop() ?? "";
  try {
    return decodeURIComponent(last);
  } catch {
    return last;
  }
}

/** The bytes as they come over the window's channel: a typed array, a plain list or Node's buffer record. */
function bytesOf(buffer: unknown): Uint8Array | undefined {
  if (buffer instanceof Uint8Array) return buffer;
  if (buffer instanceof ArrayBuffer) return new Uint8Array(buffer);
  if (Array.isArray(buffer)) return Uint8Array.from(buffer as number[]);
  const record = buffer as { type?: string; data?: unknown } | null;
  if (record && typeof record === "object") {
    if (Array.isArray(record.data)) return Uint8Array.from(record.data as number[]);
    const values = Object.values(record);
    if (values.length > 0 && values.every((value) => typeof value === "number")) return Uint8Array.from(values);
  }
  return undefined;
}

/** The loaded picture as the window can draw it without reaching the file: a data address of its bytes. */
export function imageDataUrl(buffer: unknown, mimeType: string): string | undefined {
  const bytes = bytesOf(buffer);
  if (!bytes) return undefined;
  let binary = "";
  const CHUNK = 0x8000;
  for (let start = 0; start < bytes.length; start += CHUNK) {
    binary += String.fromCharCode(...bytes.subarray(start, start + CHUNK));
  }
  return `data:${mimeType};base64,${btoa(binary)}`;
}

type ImagesRoot = AudienceWizardsState & { imagesWizard: ImagesWizardState };

/**
 * Loading a picture for the image wizards (a link or a file the user picks), counting the
 * collection's images and taking the image off the selected groups. A loaded picture opens the edit wizard, or is saved at once when the
 * images wizard was told that no crop is needed.
 */
export const getImageLoadingSideEffect = (backendApi: StoreServiceProxies) => (store: SideEffectStore<ImagesRoot>) => {
  const fail = (error: unknown) => store.dispatch(showError(toErrorData(error)));

  const load = async (viewType: string, imagePath: string, local: boolean, name: string, path?: string) => {
    const images = requireService(backendApi, "images");
    if (!images.loadImage) throw new TypedError(SERVICE_NOT_CONNECTED, "The image loading is not connected");
    const loaded = await images.loadImage({ imagePath, local }, new CancelTokenImpl());
    const wizard = store.getState().imagesWizard;
    if (wizard?.isOpened && wizard.needCrop === false && viewType !== ViewType.Multicards) {
      store.dispatch(saveImage(viewType, { name }));
      return;
    }
    store.dispatch(
      openImageEditWizard({
        name,
        path: path ?? imageDataUrl(loaded.buffer, loaded.mimeType) ?? "",
        viewType,
        mimeType: loaded.mimeType,
        imageWidth: loaded.width,
        imageHeight: loaded.height,
        getBannerTypesResult: DEFAULT_BANNER_TYPES,
      }),
    );
  };

  /** A slide of the carousel cropped anew: its stored image opens in the edit wizard, whose save replaces the slide. */
  const editSlide = async (imageIndex: number, imageName: string | undefined) => {
    const state = store.getState() as ImagesRoot & { multicardsWizard?: MulticardsWizardState };
    const hash = state.multicardsWizard?.imagesHashes[imageIndex];
    if (!hash) throw new TypedError(INVALID_MULTICARDS, `No slide at ${imageIndex} to edit`);
    const images = requireService(backendApi, "images");
    if (!images.loadImageByHash) throw new TypedError(SERVICE_NOT_CONNECTED, "The slide's image is not connected");
    const loaded = await images.loadImageByHash({ hash }, new CancelTokenImpl());
    store.dispatch(
      openImageEditWizard({
        name: imageName || loaded.name,
        path: imageDataUrl(loaded.buffer, loaded.mimeType) ?? "",
        viewType: ViewType.Multicards,
        mimeType: loaded.mimeType,
        imageWidth: loaded.width,
        imageHeight: loaded.height,
        getBannerTypesResult: DEFAULT_BANNER_TYPES,
        imageEditIndex: imageIndex,
      }),
    );
  };

  return async (action: AnyAction): Promise<void> => {
    if (editMulticardsImage.match(action)) {
      try {
        await editSlide(action.imageIndex, action.imageName);
      } catch (error) {
        fail(error);
      }
      return;
    }
    if (loadImageFromUrl.match(action) && action.status === ActionStatus.NEW) {
      const { viewType, url } = action;
      try {
        if (!isImageLink(url)) throw new TypedError(IMAGE_LINK_REFUSED, L10N.l10n.images.incorrectLink);
        const link = url.trim();
        await load(viewType, link, false, lastSegment(new URL(link).pathname), link);
        store.dispatch(loadImageFromUrl(viewType, url, ActionStatus.SUCCESS));
      } catch (error) {
        store.dispatch(loadImageFromUrl(viewType, url, ActionStatus.FAILED));
        fail(error);
      }
      return;
    }
    if (loadImageFromFile.match(action) && action.status === ActionStatus.NEW) {
      const { viewType } = action;
      try {
        const answer = await requireService(backendApi, "dialogs").showOpenDialog({
          properties: ["openFile"],
          filters: [{ name: L10N.l10n.general.images, extensions: IMAGE_FILE_EXTENSIONS }],
        });
        const filePath = answer.canceled ? undefined : answer.filePaths[0];
        if (filePath) await load(viewType, filePath, true, lastSegment(filePath));
        store.dispatch(loadImageFromFile(viewType, filePath ? ActionStatus.SUCCESS : ActionStatus.CANCELLED));
      } catch (error) {
        store.dispatch(loadImageFromFile(viewType, ActionStatus.FAILED));
        fail(error);
      }
      return;
    }
    if (getImageCount.match(action) && action.status === ActionStatus.NEW) {
      const { viewType, refs } = action;
      try {
        const images = requireService(backendApi, "images");
        if (!images.getImageCount) throw new TypedError(SERVICE_NOT_CONNECTED, "The image count is not connected");
        const count = await images.getImageCount(
          { viewType, ids: selectedIdsOf(store.getState(), viewType), refsIds: refs },
          new CancelTokenImpl(),
        );
        store.dispatch(getImageCount(viewType, refs, ActionStatus.SUCCESS, count));
      } catch (error) {
        store.dispatch(getImageCount(viewType, refs, ActionStatus.FAILED));
        fail(error);
      }
      return;
    }
    if (removeImage.match(action) && action.status === ActionStatus.NEW) {
      const { viewType } = action;
      try {
        const images = requireService(backendApi, "images");
        if (!images.removeImage) throw new TypedError(SERVICE_NOT_CONNECTED, "The image removal is not connected");
        const ids = selectedIdsOf(store.getState(), viewType);
        if (ids.length > 0) await images.removeImage({ viewType, ids }, new CancelTokenImpl());
        store.dispatch(removeImage(viewType, ActionStatus.SUCCESS));
      } catch (error) {
        store.dispatch(removeImage(viewType, ActionStatus.FAILED));
        fail(error);
      }
    }
  };
};
