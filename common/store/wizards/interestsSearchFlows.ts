/*
 * Turns a NEW search action into a service call and answers it with SUCCESS and the records found,
 * or with FAILED and an empty list. The cancel token and the generation counter are shared by all
 * actions of one store: the token asks the service to stop, and the counter makes a late answer
 * harmless even if the service goes on.
 */
import { CancelError, CancelTokenImpl } from "@common/utils";
import type { AnyAction } from "../actionCreator";
import { ActionStatus } from "../actionStatus";
import { showError } from "../shell/errors";
import type { StoreServiceProxies } from "../storeServices";
import {
  closeInterestsAndHabitsWizard,
  fetchSuggestedInterests,
  type InterestRecord,
} from "./interestsAndHabitsActions";
import { requireService, type SideEffectStore, toErrorData } from "./profileTargetSideEffect";

/**
 * Searches the service's interests for the wizard. A new search, an emptied query or the closing of
 * the wizard withdraws the running one, and an answer to a search already replaced is dropped.
 */
export const getInterestsSearchSideEffect = (backendApi: StoreServiceProxies) => (store: SideEffectStore) => {
  let running: CancelTokenImpl | undefined;
  let generation = 0;
  const withdraw = () => {
    running?.cancel();
    running = undefined;
    generation += 1;
  };
  return async (action: AnyAction): Promise<void> => {
    if (closeInterestsAndHabitsWizard.match(action)) {
      withdraw();
      return;
    }
    if (!fetchSuggestedInterests.match(action) || action.status !== ActionStatus.NEW) return;
    withdraw();
    const query = (action.searchQuery ?? "").trim();
    if (query === "") return;
    // Taken after withdraw has raised the counter. The first search holds 1; a second raises the
    // counter to 2, so the first one's answer finds 1 against 2 and is dropped.
    const mine = generation;
    const token = new CancelTokenImpl();
    running = token;
    try {
      const search = requireService(backendApi, "interestsAndHabits").searchInterestsAndHabits;
      // A service without a search is treated like a cancel: the wizard gets FAILED, but no error
      // is shown.
      if (!search) throw new CancelError();
      const found = await search({ searchQuery: query }, token);
      if (mine !== generation) return;
      running = undefined;
      store.dispatch(fetchSuggestedInterests(ActionStatus.SUCCESS, query, [...found] as InterestRecord[]));
    } catch (error) {
      if (mine !== generation) return;
      running = undefined;
      store.dispatch(fetchSuggestedInterests(ActionStatus.FAILED, query, []));
      if (!CancelError.is(error)) store.dispatch(showError(toErrorData(error)));
    }
  };
};
