import { L10N } from "@common/l10n";
import { BANNER_MULTICARDS_MAX_LENGTH, ViewType } from "@common/model";
import { CancelTokenImpl, deepEqual, Progress, TypedError } from "@common/utils";
import { OpenWizardSource } from "@common/views";
import type { AnyAction } from "../actionCreator";
import { ActionStatus } from "../actionStatus";
import { changeInspectorValue } from "../inspector/inspectorActions";
import { showError } from "../shell/errors";
import type { StoreExtra, StoreServiceProxies } from "../storeServices";
import { applyImagesAsync, applyImagesListAsync } from "./imagesApply";
import {
  closeImagesWizard,
  type MulticardsWizardState,
  openMulticardsWizard,
  saveImage,
  saveMulticardsWizard,
  setIsLoadingData,
  setMulticardsImages,
} from "./imagesWizards";
import {
  type AudienceWizardsState,
  requireService,
  type SideEffectStore,
  selectedIdsOf,
  toErrorData,
} from "./profileTargetSideEffect";

export const INVALID_MULTICARDS = "INVALID_MULTICARDS";
export const MULTICARDS_FIELD = "multicards";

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
          ids: selectedIdsOf(store.getState(), ViewType.Banner),
          name: action.image.name,
          ...(action.image.crop ? { crop: { ...action.image.crop } } : {}),
          imageEditIndex: action.imageEditIndex,
        },
        new CancelTokenImpl(),
      )) as SaveAnswer | undefined;
      const error = saveErrorText(answer);
      if (error) fail(error);
      else store.dispatch(saveImage(action.viewType, action.image, action.imageEditIndex, ActionStatus.SUCCESS));
    } catch (error) {
      fail(error instanceof Error ? error.message : String(error));
    }
  };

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

/**
 * The multicards wizard's save: from the grid the selected ads get the order as one undoable step;
 * from the inspector the order becomes the field's pending value, saved with the inspector's other edits.
 */
async function saveMulticards(
  backendApi: StoreServiceProxies,
  store: SideEffectStore<MulticardsRoot>,
  action: ReturnType<typeof saveMulticardsWizard>,
): Promise<void> {
  // read before anything is awaited: the wizard closes right after it asks to save
  const state = store.getState();
  const { source, initialImagesHashes } = state.multicardsWizard;
  const adIds = selectedIdsOf(state, ViewType.Banner);
  try {
    const hashes = checkedOrder(action.imagesHashes);
    if (deepEqual(hashes, initialImagesHashes)) return;
    if (source === OpenWizardSource.INSPECTOR || source === OpenWizardSource.INSPECTOR_MULTIPLE) {
      store.dispatch(changeInspectorValue(MULTICARDS_FIELD, hashes));
      return;
    }
    if (adIds.length === 0) return;
    const history = backendApi.history;
    const transactionToken = await history?.startTransaction();
    try {
      await requireService(backendApi, "view").update(
        {
          viewType: ViewType.Banner,
          ids: adIds,
          newValues: { [MULTICARDS_FIELD]: hashes },
          ...(transactionToken !== undefined ? { transactionToken } : {}),
        },
        new CancelTokenImpl(),
        Progress.none,
      );
    } finally {
      if (transactionToken !== undefined) void history?.finishTransaction(transactionToken).catch(() => {});
    }
  } catch (error) {
    store.dispatch(showError(toErrorData(error)));
  }
}

/** The multicards wizard: the opening reads the slides' images, then the spinner goes; the save writes the order. */
export const getMulticardsSideEffect =
  (backendApi: StoreServiceProxies) =>
  (store: SideEffectStore<MulticardsRoot>) =>
  async (action: AnyAction): Promise<void> => {
    if (saveMulticardsWizard.match(action)) {
      await saveMulticards(backendApi, store, action);
      return;
    }
    if (!openMulticardsWizard.match(action)) return;
    const hashes = [...new Set(action.imagesHashes ?? [])];
    try {
      const found = backendApi.images?.getImagesByHashes
        ? ((await backendApi.images.getImagesByHashes(hashes, new CancelTokenImpl())) as StoredImage[])
        : [];
      const imagesMap: Record<string, { hash: string; name?: string; localUrl?: string; previewUrl?: string }> = {};
      for (const image of found ?? []) {
        if (image?.hash) imagesMap[image.hash] = { ...image, hash: image.hash };
      }
      store.dispatch(setMulticardsImages(imagesMap));
    } catch (error) {
      store.dispatch(showError(toErrorData(error)));
    } finally {
      store.dispatch(setIsLoadingData(false));
    }
  };
