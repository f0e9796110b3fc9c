import { CancelTokenImpl, TypedError } from "@common/utils";
import type { AnyAction } from "../actionCreator";
import { ActionStatus } from "../actionStatus";
import { showError } from "../shell/errors";
import type { StoreServiceProxies } from "../storeServices";
import { imageWizardViewTypes } from "./imageViewsFlows";
import { closeImagesWizard, getImagesInfo, type ImageInfo } from "./imagesWizards";
import {
  type AudienceWizardsState,
  requireService,
  SERVICE_NOT_CONNECTED,
  type SideEffectStore,
  toErrorData,
} from "./profileTargetSideEffect";

/** The names of the images the summary names, by hash. */
function namesOf(info: readonly ImageInfo[]): Record<string, string> {
  const names: Record<string, string> = {};
  for (const entry of info) if (entry.hash) names[entry.hash] = entry.name ?? "";
  return names;
}

/**
 * The images wizard confirmed from the inspector: the background sums up what its view now holds for
 * the selected ads, the inspector takes that as the field's new value, and the wizard closes. A failed
 * read is told and keeps the wizard open, with the inspector's image as it was.
 */
export const getImagesInfoSideEffect =
  (backendApi: StoreServiceProxies) =>
  (store: SideEffectStore<AudienceWizardsState>) =>
  async (action: AnyAction): Promise<void> => {
    if (!getImagesInfo.match(action) || action.status !== ActionStatus.NEW) return;
    const { viewType, source } = action;
    try {
      const images = requireService(backendApi, "images");
      if (!images.getImagesInfo) throw new TypedError(SERVICE_NOT_CONNECTED, "The images summary is not connected");
      const token = new CancelTokenImpl();
      // the inspector's save writes these rows; a later cancel of the wizard goes back to them
      await images.keepChanges?.({ viewTypes: imageWizardViewTypes(source) }, token);
      const imagesInfo = await images.getImagesInfo({ viewType }, token);
      store.dispatch(
        getImagesInfo({ status: ActionStatus.SUCCESS, viewType, imagesInfo, imagesNames: namesOf(imagesInfo), source }),
      );
      store.dispatch(closeImagesWizard());
    } catch (error) {
      store.dispatch(getImagesInfo({ status: ActionStatus.FAILED, viewType, source }));
      store.dispatch(showError(toErrorData(error)));
    }
  };
