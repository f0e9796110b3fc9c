import { L10N } from "@common/l10n";
import { ViewType } from "@common/model";
import { CancelTokenImpl } from "@common/utils";
import type { AnyAction } from "../actionCreator";
import { ActionStatus } from "../actionStatus";
import type { StoreServiceProxies } from "../storeServices";
import { saveImage } from "./imagesWizards";
import { type AudienceWizardsState, type SideEffectStore, selectedIdsOf } from "./profileTargetSideEffect";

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
