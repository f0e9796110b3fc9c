import { L10N } from "@common/l10n";
import { ViewType } from "@common/model";
import { CancelTokenImpl } from "@common/utils";
import type { AnyAction } from "../actionCreator";
import { ActionStatus } from "../actionStatus";
import { showError } from "../shell/errors";
import type { StoreExtra, StoreServiceProxies } from "../storeServices";
import { applyImagesAsync, applyImagesListAsync } from "./imagesApply";
import {
  closeImagesWizard,
  openMulticardsWizard,
  saveImage,
  setIsLoadingData,
  setMulticardsImages,
} from "./imagesWizards";
import { type AudienceWizardsState, type SideEffectStore, selectedIdsOf, toErrorData } from "./profileTargetSideEffect";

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

/** The multicards wizard's opening: the slides' images are read, then the spinner goes. */
export const getMulticardsSideEffect =
  (backendApi: StoreServiceProxies) =>
  (store: SideEffectStore<AudienceWizardsState>) =>
  async (action: AnyAction): Promise<void> => {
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
