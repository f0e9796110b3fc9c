import type { Remote, ViewsContract } from "@common/services/contracts";
import { ViewType } from "@common/model";
import { CancelTokenImpl, Progress, TypedError } from "@common/utils";
import { type AnyAction, createActionCreator } from "../actionCreator";
import { showError } from "../shell/errors";
import { showNotification } from "../shell/notifications";
import type { StoreServiceProxies } from "../storeServices";
import {
  type AudienceWizardsState,
  type SideEffectStore,
  selectedIdsOf,
  toErrorData,
} from "../wizards/profileTargetSideEffect";

const NO_PASTE_SERVICE = "NO_PASTE_SERVICE";

/** The rows of a view the user copied, kept until the next copy; nothing reaches the system clipboard. */
export const copyRows = createActionCreator("GRID:COPY_ROWS", (viewType: string) => ({ viewType }));
/** Pastes the copied rows under the parents selected in the parent's view. */
export const pasteRows = createActionCreator("GRID:PASTE_ROWS", (viewType: string) => ({ viewType }));

/** The view whose selected rows are the new parents of pasted rows of a view. */
export const PASTE_PARENT_VIEW: Readonly<Record<string, string>> = {
  // Campaigns go under the clients selected, or under their own client where no client is.
  [ViewType.Campaign]: ViewType.Client,
  [ViewType.BannerGroup]: ViewType.Campaign,
  [ViewType.Banner]: ViewType.BannerGroup,
  [ViewType.Phrase]: ViewType.BannerGroup,
  [ViewType.AudienceTarget]: ViewType.BannerGroup,
};

type PasteProxy = Pick<Remote<ViewsContract>, "paste">;

/**
 * Copy and paste of grid rows: a copy remembers the selected rows of a view; a paste has the view
 * service copy them, with their children, under the parents selected in the parent's view.
 */
export const getRowsClipboardSideEffect =
  (backendApi: StoreServiceProxies) => (store: SideEffectStore<AudienceWizardsState>) => {
    let copied: { viewType: string; ids: number[] } | undefined;
    return async (action: AnyAction): Promise<void> => {
      const viewType = String(action.viewType ?? "");
      if (copyRows.match(action)) {
        const ids = selectedIdsOf(store.getState(), viewType);
        if (ids.length > 0 && PASTE_PARENT_VIEW[viewType]) copied = { viewType, ids };
        return;
      }
      if (!pasteRows.match(action) || !copied) return;
      const parentView = PASTE_PARENT_VIEW[copied.viewType] as string;
      // A paste lands under the selected parents, whichever of the two views the user pastes in.
      if (viewType !== copied.viewType && viewType !== parentView) return;
      const parentIds = selectedIdsOf(store.getState(), parentView);
      const view = backendApi.views as unknown as Partial<PasteProxy>;
      try {
        if (!view.paste) throw new TypedError(NO_PASTE_SERVICE, "The window's view service cannot paste");
        const result = await view.paste(
          { viewType: copied.viewType, ids: copied.ids, parentIds },
          new CancelTokenImpl(),
          Progress.none,
        );
        const errors = result?.errors ?? [];
        if (errors.length > 0) {
          // The copier's records cross as plain objects of their fields.
          const records = errors as readonly { message?: string; code?: string }[];
          const text = records.map((error) => error.message ?? error.code ?? "").join("\n");
          store.dispatch(showNotification({ type: "error", text }));
        }
      } catch (error) {
        store.dispatch(showError(toErrorData(error)));
      }
    };
  };
