/*
 * Answers the letter-case action by sending the ids of the keywords in scope to the view service's
 * findAndReplace, with the chosen operation as the mode of change. Nothing is dispatched on
 * success; a failure is shown as an error.
 */
import { ViewType } from "@common/model";
import { CancelToken, Progress, TypedError } from "@common/utils";
import type { AnyAction } from "../actionCreator";
import { ApplyScope } from "../applyScope";
import { showError } from "../shell/errors";
import type { StoreServiceProxies } from "../storeServices";
import { changeRegister } from "./phraseToolActions";
import { type AudienceWizardsState, type SideEffectStore, selectedIdsOf, toErrorData } from "./profileTargetSideEffect";
import { getRowIds } from "../context/contextSelectors";

const KEYWORD_TEXT_FIELD = "words";

/** The keywords a letter-case change covers: the selected ones, or every keyword in view. */
function registerScopeIds(state: AudienceWizardsState, scope: unknown): number[] {
  // Any scope other than SELECTED, a missing one included, covers all rows of the keyword view.
  if (scope === ApplyScope.SELECTED) return selectedIdsOf(state, ViewType.Phrase);
  return getRowIds(state, ViewType.Phrase);
}

/** Changes the letter case of the keywords in scope through the view's find and replace. */
export const getPhraseRegisterSideEffect =
  (backendApi: StoreServiceProxies) =>
  (store: SideEffectStore<AudienceWizardsState>) =>
  async (action: AnyAction): Promise<void> => {
    if (!changeRegister.match(action)) return;
    const ids = registerScopeIds(store.getState(), action.applyScope);
    // With no keywords in scope the service is not called, and its absence raises no error either.
    if (ids.length === 0) return;
    try {
      // The method is optional on the view service. Throwing inside the try sends its absence down
      // the same path as a failed call.
      const findAndReplace = backendApi.views.findAndReplace;
      if (!findAndReplace)
        throw new TypedError("SERVICE_NOT_CONNECTED", "The background service view is not connected");
      await findAndReplace(
        {
          viewType: ViewType.Phrase,
          ids,
          fields: [KEYWORD_TEXT_FIELD],
          search: null,
          change: { mode: action.operation },
        },
        CancelToken.none,
        Progress.none,
      );
    } catch (error) {
      store.dispatch(showError(toErrorData(error)));
    }
  };
