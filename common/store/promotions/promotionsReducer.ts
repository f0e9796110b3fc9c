/*
 * Keeps the state of the promotion wizard and of the options it offers. An action passes through
 * both sub-reducers, which return their old object when the action is not theirs. If neither
 * object changed, the outer reducer returns the old slice, so reference equality tells whether
 * there is anything new.
 */
import type { AnyAction } from "../actionCreator";
import { ActionStatus } from "../actionStatus";
import {
  initialPromotionOptionsState,
  initialPromotionsState,
  initialPromotionWizardState,
} from "./initialPromotionsState";
import {
  closePromotionWizard,
  confirmPromotionWizard,
  fetchPromotionOptions,
  openPromotionWizard,
  selectPromotion,
  setPromotionWizardInheritanceEnabled,
  setPromotionWizardStatus,
  updatePromotionWizardDraft,
} from "./promotionsActions";

type PromotionWizardState = typeof initialPromotionWizardState & {
  campaignPromotionInheritanceEnabled?: boolean | null;
  viewType?: string;
  entityId?: number;
  [field: string]: unknown;
};
type PromotionOptionsState = typeof initialPromotionOptionsState;
export interface PromotionsState {
  wizard: PromotionWizardState;
  options: PromotionOptionsState;
}

function promotionWizardReducer(
  state: PromotionWizardState = initialPromotionWizardState,
  action: AnyAction,
): PromotionWizardState {
  if (openPromotionWizard.match(action)) {
    // The payload is spread last and so can override the fresh draft and the PROGRESS status.
    // Other fields that it leaves out keep their value from the state.
    return { ...state, isOpen: true, draft: {}, status: ActionStatus.PROGRESS, ...action.payload };
  }
  if (setPromotionWizardStatus.match(action)) return { ...state, status: action.status };
  if (updatePromotionWizardDraft.match(action)) return { ...state, draft: { ...(state.draft ?? {}), ...action.patch } };
  if (selectPromotion.match(action)) {
    // an own promotion and the campaign's never hold together
    const { campaignPromotionInheritanceEnabled: _inherited, ...rest } = state;
    // With inheritance available, picking promotion 7 gives selectedPromotionId 7 and the flag
    // false; otherwise the flag is absent from the new state, not false.
    return state.campaignPromotionInheritanceAvailable
      ? { ...rest, selectedPromotionId: action.promotionId, campaignPromotionInheritanceEnabled: false }
      : { ...rest, selectedPromotionId: action.promotionId };
  }
  if (setPromotionWizardInheritanceEnabled.match(action)) {
    if (!state.campaignPromotionInheritanceAvailable) return state;
    // Turning inheritance on drops the own promotion; turning it off leaves selectedPromotionId as
    // it was.
    return {
      ...state,
      campaignPromotionInheritanceEnabled: action.isEnabled,
      selectedPromotionId: action.isEnabled ? null : state.selectedPromotionId,
    };
  }
  if (closePromotionWizard.match(action) || confirmPromotionWizard.match(action)) return initialPromotionWizardState;
  return state;
}

function promotionOptionsReducer(
  state: PromotionOptionsState = initialPromotionOptionsState,
  action: AnyAction,
): PromotionOptionsState {
  if (!fetchPromotionOptions.match(action)) return state;
  switch (action.status) {
    case ActionStatus.NEW:
      // The old items and their owner stay in place while the new list loads.
      return { ...state, status: ActionStatus.PROGRESS };
    case ActionStatus.SUCCESS:
      // A missing result counts as an empty list and a missing client as null, so items stays an
      // array.
      return { items: action.result ?? [], ownerId: action.clientId ?? null, status: ActionStatus.SUCCESS };
    case ActionStatus.FAILED:
      // A failure empties the list, so items loaded for an earlier client are not kept under the
      // new ownerId.
      return { items: [], ownerId: action.clientId ?? null, status: ActionStatus.FAILED };
    default:
      return state;
  }
}

export function promotionsReducer(state: PromotionsState = initialPromotionsState, action: AnyAction): PromotionsState {
  const wizard = promotionWizardReducer(state.wizard, action);
  const options = promotionOptionsReducer(state.options, action);
  return wizard === state.wizard && options === state.options ? state : { wizard, options };
}
