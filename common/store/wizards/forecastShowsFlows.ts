import { ViewType } from "@common/model";
import { CancelTokenImpl, TypedError } from "@common/utils";
import { ContextSelection, type ViewContext } from "@common/views";
import type { StoreExtra } from "../storeServices";
import { failureNotice } from "../views/failureNotice";
import { getRowIds } from "../context/contextSelectors";

const FORECAST_NOT_CONNECTED = "FORECAST_NOT_CONNECTED";

interface ForecastProxy {
  getValidPhrases(params: { groupIds: number[] }): Promise<{ validPhraseIds: number[] }>;
  getForecastShows(params: { validPhraseIds: number[] }, token: CancelTokenImpl): Promise<{ errors?: unknown[] }>;
}

interface ForecastState {
  context: Record<string, ViewContext | undefined>;
}

/**
 * The forecast of impressions for the keywords of the selected ad groups (of every shown group when none
 * is selected). The background writes the figures and tells the views; a refusal of the service is shown.
 */
export const requestForecastShows =
  () =>
  async (dispatch: (action: unknown) => unknown, getState: () => unknown, extra: StoreExtra): Promise<void> => {
    const state = getState() as ForecastState;
    const selected = ContextSelection.getSelectedIdsFromContext(state.context[ViewType.BannerGroup]);
    const groupIds = selected.length > 0 ? selected : getRowIds(state, ViewType.BannerGroup);
    const phrase = (extra.services.proxies as { phrase?: Partial<ForecastProxy> }).phrase;
    try {
      if (!phrase?.getValidPhrases || !phrase.getForecastShows)
        throw new TypedError(FORECAST_NOT_CONNECTED, "The keywords service is not connected");
      const { validPhraseIds } = await phrase.getValidPhrases({ groupIds });
      if (validPhraseIds.length === 0) return;
      const result = await phrase.getForecastShows({ validPhraseIds }, new CancelTokenImpl());
      const [refusal] = result?.errors ?? [];
      if (refusal) dispatch(failureNotice(refusal));
    } catch (error) {
      dispatch(failureNotice(error));
    }
  };
