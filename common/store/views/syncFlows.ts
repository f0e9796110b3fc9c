/*
 * Turns the toolbar's pull and push actions into calls of the background's sync service. An action
 * first passes to the next handler, then its client and campaigns are worked out from the store,
 * and one shared runner makes the call under a cancellable progress bar. The runner sends the
 * answer to a conflict, moderation or result dialog, or to a notification, and turns a thrown
 * error into a failure notice. A single slot holds the running operation's token, so operations of
 * one store never overlap.
 */
import { L10N } from "@common/l10n";
import { ViewType } from "@common/model";
import type { Remote, SyncContract } from "@common/services/contracts";
import { ConflictTypes } from "@common/sync";
import { CancelError, CancelTokenImpl, Progress } from "@common/utils";
import { ContextSelection } from "@common/views";
import type { AnyAction } from "../actionCreator";
import {
  pullCampaignsList,
  pullClientsList,
  pullSelectedCampaigns,
  pushSelectedCampaigns,
  pushSelectedCampaignsStats,
} from "../app/syncActions";
import { GlobalProgressStyle, hideGlobalProgress, showGlobalProgress } from "../shell/globalProgress";
import { showNotification } from "../shell/notifications";
import { failureNotice } from "./failureNotice";
import { syncResultWizard } from "./syncResultWizard";
import type { StoreExtra } from "../storeServices";
import {
  provideCampaignConflict,
  provideMissedModeration,
  provideRetargetingConflict,
} from "../wizards/resultAndConflicts";
import { getRowIds } from "../context/contextSelectors";

/** The background's synchronisation as the toolbar's operations call it. */
export type SyncOperationsProxy = Pick<
  Remote<SyncContract>,
  "pullClientsList" | "pullClientDataAndCampaignsList" | "pullCampaigns" | "pushCampaigns" | "pushPhrasesRates"
>;

interface SyncState {
  context: Record<string, { uids: (number | undefined)[]; selection: { selectedRanges: [number, number][] } }>;
  profile: Record<string, any>;
}

interface MiddlewareApi {
  dispatch(action: unknown): unknown;
  getState(): unknown;
}

/** An answer the background gives instead of a result: conflicts to decide, drafts not sent. */
interface Outcome {
  /**
   * The type picks the dialog and data is handed to it as it came; message is used for the
   * "noIdsToPull" notification alone.
   */
  error?: { type?: string; data?: unknown; message?: string };
}

function selected(state: SyncState, viewType: string): number[] {
  return ContextSelection.getSelectedIdsFromContext(state.context[viewType] as never);
}

/** The client whose campaigns the operation concerns: the selected one, or the login's own. */
function clientIdOf(state: SyncState): number | undefined {
  // With several clients selected, only the first id counts.
  const [chosen] = selected(state, ViewType.Client);
  if (typeof chosen === "number") return chosen;
  const own = state.profile?.id;
  return typeof own === "number" ? own : undefined;
}

/**
 * Explicit ids win, then the grid's selection, then the rows the grid lists. An empty explicit
 * list counts as none given, so [] with campaign 7 selected yields [7].
 */
function campaignsOf(state: SyncState, given?: readonly number[]): number[] {
  if (given && given.length > 0) return [...given];
  const chosen = selected(state, ViewType.Campaign);
  if (chosen.length > 0) return chosen;
  return getRowIds(state, ViewType.Campaign);
}

/**
 * The toolbar's pulls and pushes: each runs in the background under the window's progress bar,
 * which cancels it, and ends with the views the background reports as changed. Conflicts and
 * drafts not sent to moderation go to their dialogs; a failure is shown in the user's language.
 */
export function createSyncFlowsMiddleware(extra: StoreExtra) {
  return (api: MiddlewareApi) => {
    const state = () => api.getState() as SyncState;
    // Read anew for each operation, and possibly undefined, in which case the operation does not
    // start.
    const sync = () => extra.services.proxies.sync as unknown as Partial<SyncOperationsProxy> | undefined;
    // Set from an operation's start until its end. A pull or push asked for meanwhile is dropped,
    // not queued.
    let running: CancelTokenImpl | undefined;

    // Runs one operation from bar to dialog. A failure of the call is caught here, so the promise
    // settles normally after success, error or cancellation, and a caller cannot tell these apart
    // from it.
    async function runOperation(
      title: string,
      conflictType: ConflictTypes | undefined,
      dataType: unknown,
      call: (service: Partial<SyncOperationsProxy>, token: CancelTokenImpl, progress: Progress) => Promise<unknown>,
      /** The title of the result dialog, for the operations whose answer may hold messages to show. */
      resultTitle?: string,
    ): Promise<void> {
      const service = sync();
      if (!service || running) return;
      const token = new CancelTokenImpl();
      // The slot is taken before the first await, so two actions dispatched in a row cannot both
      // get past the check above.
      running = token;
      const cancelAction = () => token.cancel();
      const show = (progressValue?: number) =>
        api.dispatch(
          showGlobalProgress({ style: GlobalProgressStyle.WITH_BAR_CANCELABLE, title, cancelAction, progressValue }),
        );
      show(0);
      const progress = new Progress((value) => {
        // Values are clamped to the bar's range: 1.2 shows as 1 and -0.1 as 0. NaN or a non-number
        // leaves the bar where it was.
        if (typeof value === "number" && Number.isFinite(value)) show(Math.max(0, Math.min(1, value)));
      });
      try {
        const outcome = (await call(service, token, progress)) as Outcome | undefined;
        // An operation may answer with nothing or a plain value; both count as no error.
        const error = outcome && typeof outcome === "object" ? outcome.error : undefined;
        if (error?.type === "campaignsConflicts" && conflictType)
          api.dispatch(provideCampaignConflict(conflictType, error.data, dataType));
        else if (error?.type === "retargetingConflicts")
          api.dispatch(provideRetargetingConflict(ConflictTypes.REMOVED_RETARGETING, error.data, dataType));
        else if (error?.type === "moderation") api.dispatch(provideMissedModeration(error.data, dataType));
        else if (error?.type === "noIdsToPull")
          api.dispatch(showNotification({ type: "info", text: error.message ?? L10N.l10n.sync.nothingToPull }));
        // An answer with an error has had its branch above, so it opens no result dialog. The
        // token is read after the call, which marks an operation that was cancelled but still
        // answered.
        const result = !error && resultTitle ? syncResultWizard(outcome, resultTitle, token.cancelled) : undefined;
        if (result) api.dispatch(result);
      } catch (error) {
        // Cancellation is the user's own doing and ends without a notice.
        if (!CancelError.is(error)) {
          api.dispatch(failureNotice(error, title));
        }
      } finally {
        // Runs however the operation ended; a slot left set would block later pulls and pushes. It
        // is freed before the bar is hidden, so an operation started in response to the hiding is
        // not dropped.
        running = undefined;
        api.dispatch(hideGlobalProgress());
      }
    }

    // Gives undefined for an action that is not one of these five, or that lacks the client, login
    // or campaigns it needs; the middleware then returns the next handler's result.
    function handle(action: AnyAction): Promise<void> | undefined {
      const texts = L10N.l10n.sync;
      const current = state();
      if (pullClientsList.match(action)) {
        // A missing login becomes an empty string, and without one nothing starts.
        const login = String(current.profile?.login ?? "");
        if (!login) return undefined;
        // The service's methods are optional by type, hence the cast here and below. Calling an
        // absent one throws inside the runner's try and ends as a failure notice.
        return runOperation(texts.pullingData, undefined, undefined, (service, token, progress) =>
          (service.pullClientsList as SyncOperationsProxy["pullClientsList"])({ login }, token, progress),
        );
      }
      if (pullCampaignsList.match(action)) {
        const clientId = clientIdOf(current);
        if (clientId === undefined) return undefined;
        return runOperation(
          texts.pullingData,
          ConflictTypes.PULL_CAMPAIGNS_LIST,
          undefined,
          (service, token, progress) =>
            (service.pullClientDataAndCampaignsList as SyncOperationsProxy["pullClientDataAndCampaignsList"])(
              { clientId },
              token,
              progress,
            ),
        );
      }
      if (pullSelectedCampaigns.match(action)) {
        const clientId = clientIdOf(current);
        const campaignIds = campaignsOf(current, action.campaignIds as number[] | undefined);
        if (clientId === undefined || campaignIds.length === 0) return undefined;
        // The data type sets both flags of the call: "stats" reads bids and statistics without the
        // data, "all" reads both, and any other value reads the data alone.
        const { dataType } = action;
        return runOperation(
          texts.pullingData,
          ConflictTypes.PULL_CAMPAIGNS,
          dataType,
          (service, token, progress) =>
            (service.pullCampaigns as SyncOperationsProxy["pullCampaigns"])(
              {
                clientId,
                campaignIds,
                withData: dataType !== "stats",
                withBidsAndStat: dataType === "all" || dataType === "stats",
              },
              token,
              progress,
            ),
          texts.pullResultTitle,
        );
      }
      if (pushSelectedCampaigns.match(action)) {
        const campaignIds = campaignsOf(current);
        const clientId = clientIdOf(current);
        // With every campaign deleted the grid is empty, and the deletions still go.
        if (campaignIds.length === 0 && clientId === undefined) return undefined;
        const { dataType, skipModerationCheck } = action;
        return runOperation(
          texts.pushingData,
          ConflictTypes.PUSH_CAMPAIGNS,
          dataType,
          async (service, token, progress) => {
            // The two flags built from this are opposites: "params" sends parameters without
            // keyword bids, any other data type sends the bids too.
            const onlyParameters = dataType === "params";
            // "All changes" includes the keywords' bids: the push sends them by their own call while its
            // stamps wait for the service's clock; conflicts stop it before them.
            return (await (service.pushCampaigns as SyncOperationsProxy["pushCampaigns"])(
              {
                campaignIds,
                clientId,
                onlyParameters,
                skipModerationCheck: Boolean(skipModerationCheck),
                withKeywordBids: !onlyParameters,
              },
              token,
              progress,
            )) as Outcome | undefined;
          },
          texts.pushResultTitle,
        );
      }
      if (pushSelectedCampaignsStats.match(action)) {
        const campaignIds = campaignsOf(current);
        // This call names campaigns only, so a known client is not enough to go on, unlike in the
        // push above.
        if (campaignIds.length === 0) return undefined;
        return runOperation(texts.pushingData, undefined, undefined, (service, token, progress) =>
          (service.pushPhrasesRates as SyncOperationsProxy["pushPhrasesRates"])({ campaignIds }, token, progress),
        );
      }
      return undefined;
    }

    return (next: (action: unknown) => unknown) => (action: unknown) => {
      // The action goes down the chain first, so the state read in the handler already includes
      // its effect.
      const result = next(action);
      const typed = action as AnyAction;
      // Actions without a string type, such as functions, cannot match and pass through.
      if (typeof typed?.type !== "string") return result;
      // The toolbar awaits the operation's end: the handle settles once it has ended, whatever came of it.
      return handle(typed) ?? result;
    };
  };
}
