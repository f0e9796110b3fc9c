import { ViewType } from "@common/model";
import { CancelError, CancelTokenImpl } from "@common/utils";
import { OpenWizardSource } from "@common/views";
import type { AnyAction } from "../actionCreator";
import { ActionStatus } from "../actionStatus";
import { loadViewIdsData, syncInfoAction } from "../app/viewActions";
import { clearInspectorChanges, dropFieldsChanges } from "../inspector/inspectorActions";
import { INSPECTOR_IMAGE_FIELD, INSPECTOR_IMAGES_LIST_FIELD } from "../inspector/inspectorFlows";
import { showError } from "../shell/errors";
import type { StoreServiceProxies } from "../storeServices";
import { viewRowsLoaded } from "../views/mainWindowActions";
import type { ViewsReadProxy } from "../views/viewsFlows";
import { closeImagesWizard, type ImagesWizardState, openImagesWizard } from "./imagesWizards";
import { type AudienceWizardsState, type SideEffectStore, selectedIdsOf, toErrorData } from "./profileTargetSideEffect";

/** Multiple-image sources edit the image slots of responsive ads; the others text and image ads. */
export function imageWizardViewTypes(source: OpenWizardSource | undefined): string[] {
  return source === OpenWizardSource.INSPECTOR_MULTIPLE || source === OpenWizardSource.GRID_MULTIPLE
    ? [ViewType.ResponsiveAdImageGroup]
    : [ViewType.TextAdImageGroup, ViewType.ImageAdImageGroup];
}

const IMAGE_GROUP_VIEWS: string[] = [
  ViewType.TextAdImageGroup,
  ViewType.ImageAdImageGroup,
  ViewType.ResponsiveAdImageGroup,
];

/** The image views whose rows stand behind the inspector's image fields that an action drops. */
function droppedImageViews(
  action: ReturnType<typeof clearInspectorChanges> | ReturnType<typeof dropFieldsChanges>,
): string[] {
  if (clearInspectorChanges.match(action)) return IMAGE_GROUP_VIEWS;
  const fields = action.fields;
  return [
    ...(fields.includes(INSPECTOR_IMAGE_FIELD) ? [ViewType.TextAdImageGroup, ViewType.ImageAdImageGroup] : []),
    ...(fields.includes(INSPECTOR_IMAGES_LIST_FIELD) ? [ViewType.ResponsiveAdImageGroup] : []),
  ];
}

type ImageViewsRoot = AudienceWizardsState & {
  imagesWizard?: ImagesWizardState;
  context: Record<string, { uids?: readonly (number | undefined)[]; ownerIds?: readonly number[] } | undefined>;
};

/**
 * The image views the open images wizard shows. The multicards wizard keeps its slides itself, and its
 * view builds its rows from the slides on every read, so reading it again would drop the unsaved ones.
 */
function shownImageViews(state: ImageViewsRoot): string[] {
  const wizard = state.imagesWizard;
  return wizard?.isOpened ? imageWizardViewTypes(wizard.source as OpenWizardSource | undefined) : [];
}

function fieldsOf(idsByFields: readonly [string[], number[]][] | undefined): string[] {
  return [...new Set((idsByFields ?? []).flatMap(([names]) => names))];
}

/**
 * The grids of the image wizards: opening reads the image groups of the selected ads, and a change the
 * background announces for a shown image view (an image added or removed) reads that view again, for the
 * same ads, so that the background keeps its unapplied rows. Closing forgets the rows, so the next opening
 * reads them anew, and takes the background's rows back to those last confirmed; the inspector's cancel
 * drops those too.
 */
export const getImageViewsSideEffect =
  (backendApi: StoreServiceProxies) => (store: SideEffectStore<ImageViewsRoot>) => {
    const views = () => backendApi.views as unknown as Partial<ViewsReadProxy>;
    // The latest read of each view; an older answer that arrives late is dropped.
    const reads = new Map<string, number>();

    async function read(viewType: string, ownerIds: readonly number[], showLoading: boolean): Promise<void> {
      const { getIds, getRows } = views();
      if (!getIds || !getRows) return;
      const serial = (reads.get(viewType) ?? 0) + 1;
      reads.set(viewType, serial);
      const current = () => reads.get(viewType) === serial;
      if (showLoading) store.dispatch(loadViewIdsData({ viewType: viewType as ViewType, status: ActionStatus.NEW }));
      try {
        const token = new CancelTokenImpl();
        // The responsive ads' view answers for the image slot the wizard was opened on.
        const slot = store.getState().imagesWizard?.arrayFieldPartIndex ?? 0;
        const answer = await getIds(
          viewType === ViewType.ResponsiveAdImageGroup
            ? { viewType, ownerIds, viewParams: { arrayFieldPartIndex: slot } }
            : { viewType, ownerIds },
          token,
        );
        const fields = fieldsOf(answer.idsByFields);
        const rows = answer.ids.length > 0 ? await getRows({ viewType, ids: answer.ids, fields }, token) : [];
        if (!current()) return;
        store.dispatch(
          loadViewIdsData({
            viewType: viewType as ViewType,
            status: ActionStatus.SUCCESS,
            result: { ...answer, ownerIds: [...ownerIds] },
          }),
        );
        store.dispatch(viewRowsLoaded(viewType, answer.ids, rows));
      } catch (error) {
        if (current() && showLoading) {
          store.dispatch(loadViewIdsData({ viewType: viewType as ViewType, status: ActionStatus.FAILED }));
        }
        if (!CancelError.is(error)) store.dispatch(showError(toErrorData(error)));
      }
    }

    /** Tells the background's image views to drop rows the window no longer holds; a failure is shown. */
    async function tellViews(call: "cancelChanges" | "clearChanges", viewTypes: readonly string[]): Promise<void> {
      try {
        await backendApi.images?.[call]?.({ viewTypes }, new CancelTokenImpl());
      } catch (error) {
        if (!CancelError.is(error)) store.dispatch(showError(toErrorData(error)));
      }
    }

    function forget(viewType: string): void {
      reads.set(viewType, (reads.get(viewType) ?? 0) + 1);
      store.dispatch(
        loadViewIdsData({ viewType: viewType as ViewType, status: ActionStatus.SUCCESS, result: { ids: [] } }),
      );
    }

    return async (action: AnyAction): Promise<void> => {
      const state = store.getState();
      if (openImagesWizard.match(action)) {
        const ads = selectedIdsOf(state, ViewType.Banner);
        // Rows already there (put by whoever opened the wizard) are shown as they are.
        const unread = imageWizardViewTypes(action.source).filter(
          (viewType) => (state.context[viewType]?.uids?.length ?? 0) === 0,
        );
        await Promise.all(unread.map((viewType) => read(viewType, ads, true)));
        return;
      }
      if (closeImagesWizard.match(action)) {
        for (const viewType of IMAGE_GROUP_VIEWS) forget(viewType);
        // a cancel's rows go; what the inspector took at a confirmation stays for its save
        await tellViews("cancelChanges", IMAGE_GROUP_VIEWS);
        return;
      }
      if (clearInspectorChanges.match(action) || dropFieldsChanges.match(action)) {
        const dropped = droppedImageViews(action);
        // the open wizard's rows are its own until it closes
        if (dropped.length > 0 && !state.imagesWizard?.isOpened) await tellViews("clearChanges", dropped);
        return;
      }
      if (!syncInfoAction.match(action)) return;
      const changed = (action.notification as { viewType?: unknown } | undefined)?.viewType;
      if (typeof changed !== "string" || !shownImageViews(state).includes(changed)) return;
      const owners = state.context[changed]?.ownerIds;
      await read(changed, owners && owners.length > 0 ? owners : selectedIdsOf(state, ViewType.Banner), false);
    };
  };
