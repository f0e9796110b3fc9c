/*
 * Builds the actions by which the promotion wizard is opened, edited and closed and its option
 * list is loaded; the reducer of this slice recognises each by its creator's match.
 */
import { createActionCreator } from "../actionCreator";
import type { ActionStatus } from "../actionStatus";

export interface PromotionWizardOpenPayload {
  source?: string;
  viewType?: string;
  entityId?: number;
  selectedPromotionId?: string | number | null;
  /** Null on views whose rows have no inheritance field. */
  campaignPromotionInheritanceEnabled?: boolean | null;
  campaignPromotionInheritanceAvailable?: boolean;
  /**
   * Extra fields land in the wizard state as they are, since the reducer spreads the whole payload
   * last.
   */
  [field: string]: unknown;
}

export const openPromotionWizard = createActionCreator(
  "PROMOTIONS/WIZARD:OPEN",
  (payload: PromotionWizardOpenPayload) => ({ payload }),
);
export const setPromotionWizardStatus = createActionCreator("PROMOTIONS/WIZARD:SET_STATUS", (status: ActionStatus) => ({
  status,
}));
export const closePromotionWizard = createActionCreator("PROMOTIONS/WIZARD:CLOSE");
export const confirmPromotionWizard = createActionCreator("PROMOTIONS/WIZARD:CONFIRM");
export const updatePromotionWizardDraft = createActionCreator(
  "PROMOTIONS/WIZARD:UPDATE_DRAFT",
  (patch: Record<string, unknown>) => ({ patch }),
);
export const selectPromotion = createActionCreator(
  "PROMOTIONS/WIZARD:SELECT",
  (promotionId: string | number | null) => ({ promotionId }),
);
export const setPromotionWizardInheritanceEnabled = createActionCreator(
  "PROMOTIONS/WIZARD:SET_INHERITANCE_ENABLED",
  (isEnabled: boolean) => ({ isEnabled }),
);
/**
 * One action type covers the whole fetch: NEW starts it, SUCCESS carries the result, and on
 * SUCCESS or FAILED the client id becomes the list's ownerId.
 */
export const fetchPromotionOptions = createActionCreator(
  "PROMOTIONS/OPTIONS:FETCH",
  (status: ActionStatus, clientId?: number | null, result?: unknown[]) => ({ status, clientId, result }),
);
