import { L10N } from "@common/l10n";
import { ViewType } from "@common/model";
import { CancelError, CancelTokenImpl, Progress, TypedError } from "@common/utils";
import type { AnyAction } from "../actionCreator";
import { ActionStatus } from "../actionStatus";
import { ApplyScope } from "../applyScope";
import { showError } from "../shell/errors";
import { showNotification } from "../shell/notifications";
import type { BidsRunResult, BidsServiceProxy, StoreServiceProxies } from "../storeServices";
import {
  type AudienceWizardsState,
  requireService,
  type SideEffectStore,
  selectedIdsOf,
  toErrorData,
} from "./profileTargetSideEffect";
import { applyValue, BidOption, type BidsTimestamps, openBidsWizard } from "./smallWizards";
import { getRowIds } from "../context/contextSelectors";

export const INVALID_BIDS_VALUE = "INVALID_BIDS_VALUE";

/** What the apply handler reads of the wizard value. */
interface AppliedBidsValue {
  bidOption?: BidOption;
  singleBidValue?: string;
  trafficVolumeValue?: number;
  singleBidScope?: string;
  coverageBidPercent?: number;
  increaseParams?: { percent: number };
  maxBidValue?: number;
  maxAuctionPriceValue?: number;
  applyScope?: ApplyScope;
}

const invalid = (field: string) => new TypedError(INVALID_BIDS_VALUE, `The bids wizard sent an invalid ${field}`);

/** A number the services may take: finite, else the apply is refused before anything is written. */
function finite(value: unknown, field: string): number {
  const number = typeof value === "string" ? Number(value.trim().replace(",", ".")) : value;
  if (typeof number !== "number" || !Number.isFinite(number)) throw invalid(field);
  return number;
}

const optionalFinite = (value: unknown, field: string) =>
  value === undefined || value === null ? undefined : finite(value, field);

/** The keywords of the scope: the selected rows, or every row of the keywords view. */
function idsOfScope(state: AudienceWizardsState, scope: ApplyScope | undefined): number[] {
  if (scope === ApplyScope.SELECTED) return selectedIdsOf(state, ViewType.Phrase);
  return getRowIds(state, ViewType.Phrase);
}

async function runBids(
  bids: BidsServiceProxy,
  ids: number[],
  value: AppliedBidsValue,
  token: CancelTokenImpl,
  transactionToken: number | undefined,
): Promise<BidsRunResult> {
  const maxBid = optionalFinite(value.maxBidValue, "maximum bid");
  const increase = value.increaseParams ? { percent: finite(value.increaseParams.percent, "increase") } : undefined;
  if (value.bidOption === BidOption.TRAFFIC) {
    return bids.updateTrafficBid(
      {
        ids,
        value: finite(value.trafficVolumeValue, "traffic volume"),
        maxBid,
        increase,
        maxAuctionPrice: optionalFinite(value.maxAuctionPriceValue, "auction price"),
        transactionToken,
      },
      token,
      Progress.none,
    );
  }
  if (value.bidOption === BidOption.COVERAGE) {
    return bids.updateCoverageBid(
      { ids, percent: finite(value.coverageBidPercent, "coverage"), maxBid, increase, transactionToken },
      token,
      Progress.none,
    );
  }
  if (value.bidOption === BidOption.SINGLE) {
    const bid = finite(value.singleBidValue, "single bid");
    const scope = value.singleBidScope ?? "searchAndContext";
    return bids.updateSingleBid({ ids, bid, scope, transactionToken }, token, Progress.none);
  }
  throw invalid("way of computing the bid");
}

/** Keywords never given auction data read as 0: no time is known, so they raise no warning of old prices. */
function knownTimestamps(read: { forAll?: number; forSelected?: number }): BidsTimestamps | undefined {
  const known = (time: number | undefined) => (typeof time === "number" && time > 0 ? time : undefined);
  const forAll = known(read.forAll);
  if (forAll === undefined) return undefined;
  const forSelected = known(read.forSelected);
  return forSelected === undefined ? { forAll } : { forAll, forSelected };
}

/**
 * The bids wizard's side effect: the opening reads when the auction data was last brought up to
 * date; the apply has the bids service compute and write the bids of the chosen keywords.
 */
export const getBidsWizardSideEffect =
  (backendApi: StoreServiceProxies) => (store: SideEffectStore<AudienceWizardsState>) => {
    const fail = (error: unknown) => store.dispatch(showError(toErrorData(error)));
    return async (action: AnyAction): Promise<void> => {
      if (openBidsWizard.match(action) && action.status === ActionStatus.NEW) {
        const state = store.getState();
        let timestamps: BidsTimestamps | undefined;
        try {
          const read = await backendApi.views.getEldestUpdateBidsTimestamps?.({
            allIds: idsOfScope(state, ApplyScope.ALL),
            selectedIds: selectedIdsOf(state, ViewType.Phrase),
          });
          if (read) timestamps = knownTimestamps(read);
        } catch (error) {
          // the wizard opens all the same: only its warning of old prices depends on the times
          fail(error);
        }
        store.dispatch(openBidsWizard(ActionStatus.SUCCESS, timestamps));
        return;
      }
      if (!applyValue.match(action) || action.status !== ActionStatus.NEW) return;
      const value = action.value as AppliedBidsValue;
      const token = new CancelTokenImpl();
      let transactionToken: number | undefined;
      const history = backendApi.history;
      try {
        const bids = requireService(backendApi, "bids");
        const ids = idsOfScope(store.getState(), value.applyScope);
        transactionToken = await history?.startTransaction();
        // The writes join the open transaction, which makes them one step of the history.
        const result = await runBids(bids, ids, value, token, transactionToken);
        const texts = L10N.l10n.bidsCorrections;
        store.dispatch(
          showNotification({
            text: L10N.insertParams(texts.bidsResult, String(result.affectedNum), String(result.totalNum)),
          }),
        );
        // the keywords left are told with why, so a count below the total is never a mystery
        if (result.leftByStrategyNum)
          store.dispatch(
            showNotification({
              type: "warning",
              text: L10N.insertParams(texts.bidsLeftByStrategy, String(result.leftByStrategyNum)),
            }),
          );
        if (result.leftWithoutDataNum)
          store.dispatch(
            showNotification({
              type: "warning",
              text: L10N.insertParams(texts.bidsLeftWithoutData, String(result.leftWithoutDataNum)),
            }),
          );
        if (result.hasPhrasesWithoutBid)
          store.dispatch(showNotification({ type: "warning", text: texts.bidsWithoutAuctionBid }));
      } catch (error) {
        if (!CancelError.is(error)) fail(error);
      } finally {
        if (transactionToken !== undefined) void history?.finishTransaction(transactionToken).catch(() => {});
      }
    };
  };
