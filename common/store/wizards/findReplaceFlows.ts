import { L10N } from "@common/l10n";
import { inStorageOrder } from "@common/stdlib";
import { CancelError, CancelTokenImpl, Progress, TypedError } from "@common/utils";
import type { AnyAction } from "../actionCreator";
import { ActionStatus } from "../actionStatus";
import { ApplyScope } from "../applyScope";
import { showError } from "../shell/errors";
import { GlobalProgressStyle, hideGlobalProgress, showGlobalProgress } from "../shell/globalProgress";
import { showNotification } from "../shell/notifications";
import type { StoreServiceProxies } from "../storeServices";
import { FindAndReplaceWizardStorage, type FindReplaceSettings, TEXT_CHARS_LIMIT } from "./findAndReplaceWizardStorage";
import { applyReplaceValue, confirmReplaceWizard, openReplaceWizard } from "./phraseToolActions";
import { type AudienceWizardsState, type SideEffectStore, selectedIdsOf, toErrorData } from "./profileTargetSideEffect";
import type { ReplaceWizardSettingsState } from "./replaceWizardSettings";
import { getRowIds } from "../context/contextSelectors";

const INVALID_REPLACE_SETTINGS = "INVALID_REPLACE_SETTINGS";

type ReplaceRoot = AudienceWizardsState & { wizardReplaceSettings: ReplaceWizardSettingsState };

const invalid = (what: string) => new TypedError(INVALID_REPLACE_SETTINGS, `Find and replace: ${what}`);

/** The checks the wizard makes before confirm, made again before the rows change. */
function assertSendable(settings: FindReplaceSettings): void {
  if (!settings.fields || settings.fields.length === 0) throw invalid("no field is checked");
  if ((settings.search ?? "").length > TEXT_CHARS_LIMIT || settings.change.text.length > TEXT_CHARS_LIMIT) {
    throw invalid("a text is over the limit");
  }
}

/** The result in the user's words: how many of the searched rows changed. */
export function getReplaceResultText(affectedNum: number, totalNum: number): string {
  const texts = L10N.l10n.findReplace;
  if (affectedNum === 0) return texts.noAffected;
  const form = L10N.pluralize(totalNum, [
    texts.successMessageSingular,
    texts.successMessagePlural,
    texts.successMessagePluralGenitive,
    texts.successMessageCountNone,
  ]);
  return L10N.insertParams(form, String(affectedNum), String(totalNum));
}

/**
 * The find and replace wizard's side effect: the opening brings the view's fields and its settings
 * over the defaults; the confirm becomes the undoable apply, which has the view service change the rows.
 */
export const getFindReplaceSideEffect = (backendApi: StoreServiceProxies) => (store: SideEffectStore<ReplaceRoot>) => {
  const fail = (error: unknown) => store.dispatch(showError(toErrorData(error)));
  return async (action: AnyAction): Promise<void> => {
    if (openReplaceWizard.match(action) && action.status === ActionStatus.NEW) {
      const viewType = String(action.currentViewType);
      const state = store.getState();
      const selected = selectedIdsOf(state, viewType).length;
      const saved = (state.wizardReplaceSettings[viewType] as { settings?: Partial<FindReplaceSettings> } | undefined)
        ?.settings;
      const value = { ...FindAndReplaceWizardStorage.getDefaultSettings(viewType, selected), ...(saved ?? {}) };
      // with nothing selected the saved choice of the selected rows has nothing to work on
      if (selected === 0) value.searchPlace = ApplyScope.ALL;
      store.dispatch(
        openReplaceWizard(
          viewType,
          ActionStatus.SUCCESS,
          value,
          FindAndReplaceWizardStorage.getFieldsDeclaration(viewType),
        ),
      );
      return;
    }
    if (confirmReplaceWizard.match(action)) {
      store.dispatch(applyReplaceValue(action.value, action.currentViewType));
      return;
    }
    if (!applyReplaceValue.match(action) || action.status !== ActionStatus.NEW) return;
    const viewType = String(action.currentViewType);
    const settings = action.value as FindReplaceSettings;
    const history = backendApi.history;
    let transactionToken: number | undefined;
    try {
      assertSendable(settings);
      const findAndReplace = backendApi.views.findAndReplace;
      if (!findAndReplace) throw invalid("the view service is not connected");
      const state = store.getState();
      // In the order the background works through them: ids in a row mostly follow one another, so the list
      // crosses as a few runs instead of a million numbers in the grid's order (by keyword, say).
      const ids = inStorageOrder(
        settings.searchPlace === ApplyScope.SELECTED ? selectedIdsOf(state, viewType) : getRowIds(state, viewType),
      );
      transactionToken = await history?.startTransaction();
      // Over a whole account this takes a while: the bar tells how far it got, and Cancel stops it between
      // chunks, each of which is written whole.
      const token = new CancelTokenImpl();
      const show = (progressValue: number) =>
        store.dispatch(
          showGlobalProgress({
            style: GlobalProgressStyle.WITH_BAR_CANCELABLE,
            title: L10N.l10n.general.replaceRunning,
            cancelAction: () => token.cancel(),
            progressValue,
          }),
        );
      show(0);
      const progress = new Progress((value) => {
        if (typeof value === "number" && Number.isFinite(value)) show(Math.max(0, Math.min(1, value)));
      });
      const result = await findAndReplace({ ...settings, viewType, ids, transactionToken }, token, progress);
      store.dispatch(applyReplaceValue(settings, viewType, ActionStatus.SUCCESS));
      // A cancelled run tells what it changed before it stopped (one Undo takes it back); one that changed
      // nothing has nothing to tell.
      if (!token.cancelled || result.affectedNum > 0)
        store.dispatch(showNotification({ text: getReplaceResultText(result.affectedNum, result.totalNum) }));
    } catch (error) {
      store.dispatch(applyReplaceValue(settings, viewType, ActionStatus.FAILED));
      if (!CancelError.is(error)) fail(error);
    } finally {
      store.dispatch(hideGlobalProgress());
      if (transactionToken !== undefined) void history?.finishTransaction(transactionToken).catch(() => {});
    }
  };
};
