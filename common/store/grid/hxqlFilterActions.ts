/*
 * Two thunks put a filter query to the background's query service, one to check it and one to get
 * suggestions at a cursor position. Each dispatches a plain action first and then returns the
 * service's answer to the caller; the answer is not written to the store here, and a rejected call
 * rejects the caller's promise.
 */
import type { HXQLSuggestAnswer, HXQLValidation } from "@common/services/contracts";
import { createActionCreator } from "../actionCreator";
import type { StoreExtra } from "../storeServices";

export type { HXQLSuggestAnswer, HXQLValidation } from "@common/services/contracts";

const validateHXQLAction = createActionCreator("FILTER:VALIDATE_HXQL", (text: string, viewType: string) => ({
  text,
  viewType,
}));

const getSuggestHXQLAction = createActionCreator(
  "FILTER:GET_SUGGEST_HXQL",
  (viewType: string, text: string, position: number) => ({ viewType, text, position }),
);

type Dispatch = (action: unknown) => unknown;

/** Dispatching it records the request and gives the service's answer: nothing when the query is valid. */
export const validateHXQL =
  (text: string, viewType: string) =>
  async (dispatch: Dispatch, _getState: unknown, extra: StoreExtra): Promise<HXQLValidation> => {
    dispatch(validateHXQLAction(text, viewType));
    const service = extra.services.proxies.hxql;
    // An empty object carries no error code, so without a service the query counts as having no
    // error.
    if (!service) return {};
    return (await service.validate({ viewType, text })) ?? {};
  };

export const getSuggestHXQL =
  (viewType: string, text: string, position: number) =>
  async (dispatch: Dispatch, _getState: unknown, extra: StoreExtra): Promise<HXQLSuggestAnswer> => {
    dispatch(getSuggestHXQLAction(viewType, text, position));
    const service = extra.services.proxies.hxql;
    // Zero replaced characters and no items leave the typed text as it is.
    if (!service) return { items: [], replacementLength: 0 };
    return (await service.getSuggest({ viewType, text, position })) ?? { items: [], replacementLength: 0 };
  };
