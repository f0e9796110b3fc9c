/*
 * Turns the actions of the small dialogs into service calls and feeds the outcome back as further
 * actions. The middleware takes the state before an action, lets the reducers handle it, and then
 * starts at most one flow chosen by the action's type. Writes to rows share one update helper, and
 * a failure that a flow does not handle itself ends as a shown error. The flows run in the
 * background: the dispatch that started one returns without waiting for it.
 */
import { L10N } from "@common/l10n";
import { LoginRole, ViewType } from "@common/model";
import { CancelTokenImpl, Progress, TypedError } from "@common/utils";
import { ContextSelection, OpenWizardSource } from "@common/views";
import type { Middleware } from "@reduxjs/toolkit";
import { createActionCreator } from "../actionCreator";
import type { AnyAction } from "../actionCreator";
import { ActionStatus } from "../actionStatus";
import { showError } from "../shell/errors";
import { startMainWindow } from "../views/mainWindowActions";
import type { StoreExtra } from "../storeServices";
import {
  confirmPromotionWizard,
  fetchPromotionOptions,
  openPromotionWizard,
  type PromotionsState,
  setPromotionWizardStatus,
} from "../promotions";
import { getCurrentClientId } from "./importExportFlows";
import { confirmPriceExtensionWizard, type PriceExtension, priceToNumber } from "./priceExtensionWizard";
import { saveSettingsPopup, selectUserDataDirectory, type SettingsPopupState } from "./settingsAndGeo";
import {
  type BusinessWizardState,
  closeBusinessWizard,
  confirmBusinessWizard,
  findBusinessesByName,
} from "./smallWizards";

/**
 * Error type for a flow that cannot start, either because a service is absent or because no client
 * is known.
 */
const DIALOG_SERVICES_MISSING = "DIALOG_SERVICES_MISSING";

/** Adds a username by hand as a client login of the current manager or agency. */
export const addLogin = createActionCreator("CONTEXT:ADD_LOGIN", ({ login, roleType }: AddLoginParams) => ({
  login,
  roleType,
}));

export interface AddLoginParams {
  login: string;
  roleType: string;
}

/** The view service's error kind for a login that is already in the list. */
const DUPLICATE_LOGIN_ERROR = "DUPLICATE";

/**
 * The part of the root state that these flows read. The context is keyed by view type, and each
 * entry holds that view's rows and selection.
 */
interface DialogFlowsState {
  businessWizard: BusinessWizardState;
  context: Record<string, unknown>;
  inspector: { viewType?: string };
  promotions: PromotionsState;
  settingsPopup: SettingsPopupState;
}

type FlowApi = { dispatch: (action: AnyAction) => unknown; getState: () => DialogFlowsState };

function selectedIds(state: DialogFlowsState, viewType: string): number[] {
  return ContextSelection.getSelectedIdsFromContext(state.context[viewType] as never);
}

const missing = (what: string) => new TypedError(DIALOG_SERVICES_MISSING, `The window has no ${what} service`);

/** A price typed as text goes to the ad as a number; none is 0. */
function priceFields(value: PriceExtension): Record<string, unknown> {
  // \"99.99\" becomes 99.99. Text that is no number gives NaN, which is replaced by 0 below so
  // that the update carries a real number.
  const price = priceToNumber(value.price);
  const oldPrice = priceToNumber(value.oldPrice);
  return {
    price: Number.isNaN(price) ? 0 : price,
    oldPrice: Number.isNaN(oldPrice) ? 0 : oldPrice,
    priceCurrency: value.priceCurrency,
    priceQualifier: value.priceQualifier,
  };
}

/**
 * The flows of the small dialogs: a price, a business or a promo written to the rows that opened
 * the dialog, the settings handed to the background, the data folder asked for, a login added.
 */
/** The view a dialog's changes go to: the inspector's when it opened the dialog. */
function ownerViewType(before: DialogFlowsState, source: unknown, viewType?: unknown): string {
  // For the inspector its own view type wins over the one passed in; that one is used when the
  // inspector has none, and Banner is the last resort. For other sources the inspector is ignored.
  return source === OpenWizardSource.INSPECTOR
    ? (before.inspector.viewType ?? String(viewType ?? ViewType.Banner))
    : String(viewType ?? ViewType.Banner);
}

/**
 * The services are looked up on extra for each action, not once at creation, so a change to
 * extra.services applies from the next action on.
 */
export function createDialogFlowsMiddleware(extra: StoreExtra): Middleware {
  return (api) => {
    const flow = api as unknown as FlowApi;
    // Made once a store: every action passes here, and most concern no dialog.
    const run = (work: () => Promise<void>) => {
      // The promise is not returned, so this catch is where a rejected flow ends. A rejection with
      // something other than an Error is still shown, but without message or type.
      work().catch((error: unknown) => {
        const data = error instanceof Error ? { message: error.message, type: (error as TypedError).type } : {};
        flow.dispatch(showError(data));
      });
    };
    const update = async (viewType: string, ids: number[], newValues: Record<string, unknown>) => {
      // With nothing selected there is no row to write, and the service is not called.
      if (ids.length === 0) return;
      await extra.services.proxies.views.update({ viewType, ids, newValues }, new CancelTokenImpl(), Progress.none);
    };
    return (next) => (action) => {
      const typed = action as AnyAction;
      // Must be read before next: the reducers may close the wizard or drop the search token, and
      // the flows below still need both.
      const before = flow.getState();
      const result = next(action);
      // The slice only forgets a replaced or ended search; the search itself must stop as well.
      if (findBusinessesByName.match(typed) || closeBusinessWizard.match(typed) || confirmBusinessWizard.match(typed)) {
        const running = before.businessWizard.findBusinessCancelToken;
        // Tokens are compared by identity. When \"cafe\" follows \"caf\", the state holds a new
        // token and the old one is cancelled; if the same token is still there, the search is
        // current and keeps running.
        if (running && running !== flow.getState().businessWizard.findBusinessCancelToken) running.cancel();
      }
      const proxies = extra.services.proxies;

      // Only NEW starts a write, so later statuses of the same action pass through without writing
      // again.
      if (confirmPriceExtensionWizard.match(typed) && typed.status === ActionStatus.NEW && typed.value) {
        const viewType = ownerViewType(before, typed.source, ViewType.Banner);
        const value = typed.value;
        run(() => update(viewType, selectedIds(before, viewType), priceFields(value)));
      } else if (confirmBusinessWizard.match(typed) && typed.status === ActionStatus.NEW) {
        const viewType = ownerViewType(before, typed.source, typed.viewType);
        run(() => update(viewType, selectedIds(before, viewType), { businessId: typed.serverId ?? null }));
      } else if (confirmPromotionWizard.match(typed)) {
        const wizard = before.promotions.wizard;
        // The type check lets an entityId of 0 through, which a plain truth test would not.
        if (wizard.isOpen && wizard.viewType && typeof wizard.entityId === "number") {
          const values: Record<string, unknown> = { promotionId: wizard.selectedPromotionId ?? null };
          // Where inheritance is not available the key is left out entirely, so the update says
          // nothing about it.
          if (wizard.campaignPromotionInheritanceAvailable) {
            values.campaignPromotionInheritanceEnabled = Boolean(wizard.campaignPromotionInheritanceEnabled);
          }
          const { viewType, entityId } = wizard;
          run(() => update(viewType, [entityId], values));
        }
      } else if (openPromotionWizard.match(typed)) {
        // A client named by the action wins over the one found from the context.
        const clientId =
          typeof typed.payload.clientId === "number" ? typed.payload.clientId : getCurrentClientId(before as never);
        run(async () => {
          flow.dispatch(fetchPromotionOptions(ActionStatus.NEW, clientId));
          try {
            // Both throws sit inside the try, so a missing service or client ends as a failed list
            // instead of an error popup.
            if (!proxies.promotions) throw missing("promotions");
            if (clientId === undefined) throw new TypedError(DIALOG_SERVICES_MISSING, "No client is chosen");
            const items = await proxies.promotions.getClientPromotionOptions({ ownerId: clientId });
            flow.dispatch(fetchPromotionOptions(ActionStatus.SUCCESS, clientId, items));
          } catch {
            // The dialog still opens: with no promos to choose, "Disable promo" stays possible.
            flow.dispatch(fetchPromotionOptions(ActionStatus.FAILED, clientId));
          }
          // The wizard may have been closed while the promos were loading, so the state is read
          // afresh here.
          if (flow.getState().promotions.wizard.isOpen) flow.dispatch(setPromotionWizardStatus(ActionStatus.SUCCESS));
        });
      } else if (selectUserDataDirectory.match(typed) && !typed.path) {
        run(async () => {
          if (!proxies.dialogs) throw missing("dialog");
          const answer = await proxies.dialogs.showOpenDialog({
            properties: ["openDirectory", "createDirectory"],
            defaultPath: before.settingsPopup.currentUserDataDirectory || undefined,
          });
          const [path] = answer.filePaths;
          // This action carries a path, so it does not enter this branch again and open a second
          // dialog.
          if (!answer.canceled && path) flow.dispatch(selectUserDataDirectory(path));
        });
      } else if (saveSettingsPopup.match(typed) || (startMainWindow.match(typed) && proxies.settings)) {
        // At start the settings kept from the last run reach the background as well.
        const settings = flow.getState().settingsPopup;
        run(async () => {
          if (!proxies.settings) throw missing("settings");
          // The calls run in order; if the first fails, the second is not made and the error is
          // shown.
          await proxies.settings.setUnitsOwner({ unitsOwner: settings.unitsOwner });
          await proxies.settings.setOptimizeDbBeforeExit({ optimize: settings.optimizeDbBeforeExit });
        });
      } else if (addLogin.match(typed)) {
        const { login, roleType } = typed;
        run(async () => {
          const add = proxies.views.add;
          if (!add) throw missing("views");
          try {
            await add({ viewType: ViewType.Client, value: { login, roleType: roleType ?? LoginRole.CLIENT } });
          } catch (error) {
            // The optional access copes with a rejection by null or undefined. Only a duplicate
            // suppresses the feedback option; other errors keep their own type.
            const duplicate = (error as { type?: unknown } | null)?.type === DUPLICATE_LOGIN_ERROR;
            const texts = L10N.l10n.clients;
            flow.dispatch(
              showError({
                type: duplicate ? DUPLICATE_LOGIN_ERROR : (error as TypedError).type,
                title: duplicate ? texts.addLoginDuplicatesError : texts.addLoginError,
                message: `${duplicate ? texts.addLoginDuplicatesError : texts.addLoginError} ${login}`,
                suppressFeedback: duplicate,
              }),
            );
          }
        });
      }
      // The caller gets the result of next, whatever the flow started above does later.
      return result;
    };
  };
}
