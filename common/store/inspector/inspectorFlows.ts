import { type AppFeaturesState, Banner, MetadataStorage, ViewType } from "@common/model";
import { CancelError, type CancelToken, CancelTokenImpl, Progress } from "@common/utils";
import { ContextSelection, getAppFeaturesState, OpenWizardSource, type ViewContext } from "@common/views";
import type { AnyAction } from "../actionCreator";
import { ActionStatus } from "../actionStatus";
import { type ErrorData, showError } from "../shell/errors";
import { GlobalProgressStyle, hideGlobalProgress, showGlobalProgress } from "../shell/globalProgress";
import type { StoreExtra } from "../storeServices";
import { applyImagesAsync, applyImagesListAsync } from "../wizards/imagesApply";
import { clearImagesInfo } from "../wizards/imagesWizards";
import { applyOrganizationCounterIdChanges } from "../wizards/tallyoCounters";
import {
  clearInspectorChanges,
  nextMatchingFields,
  requestBusinessPhones,
  requestMatchingFields,
  setInspectorSaveInProgress,
  startMatchingFieldsLoading,
} from "./inspectorActions";
import type { InspectorState } from "./inspectorSlice";
import type { IdsByFields } from "./matchingFields";
import { filterIdsByFields, getMatchingFieldsDataAssigner, mergeMatchingFieldsErrors } from "./matchingFieldsData";
import { getMatchingFieldsGroupForLoading, getRootGroupDeclaration, setIsLoadingForFields } from "./matchingFieldsTree";
import {
  getNextMatchingFieldsState,
  type InspectorViewContext,
  type MatchingFieldsErrorsMerger,
  unionOfFields,
} from "./nextMatchingFieldsState";

interface InspectorRootState {
  context: Record<string, ViewContext | undefined>;
  inspector: InspectorState;
  application?: { enabled?: boolean };
  profile?: { isSuperUserModeEnabled?: boolean; login?: string; roleType?: string; features?: unknown };
  [slice: string]: unknown;
}

type Dispatch = (action: AnyAction | Thunk) => unknown;
type Thunk = (dispatch: Dispatch, getState: () => InspectorRootState, extra: StoreExtra) => unknown;

/** The ads' image fields: the images wizard opened from them changes them. */
export const INSPECTOR_IMAGE_FIELD = Banner.AD_IMAGE;
export const INSPECTOR_IMAGES_LIST_FIELD = Banner.AD_IMAGES_HASHES;

/** The campaigns' field whose business gets its phones loaded after a run. */
const CAMPAIGN_BUSINESS_FIELD = "business";
const INSPECTOR_PERFORMANCE_TYPE = "inspector";

/** A time zone of the fixed tree, in the field names of the service's web interface. */
interface TimeZoneTreeZone {
  id: string;
  timezone_id: string;
  timezone: string;
  msk_offset: string;
  gmt_offset: string;
  name: string;
  /** Seconds east of Greenwich. */
  offset: number;
  offset_str: string;
  group_nick: string;
  country_id: string;
}

export interface TimeZoneTreeGroup {
  nick: string;
  name: string;
  timezones: readonly TimeZoneTreeZone[];
}

const RUSSIA_GROUP_NICK = "russia";
const RUSSIA_COUNTRY_ID = "225";

/** The time zones the inspector can offer before the service's dictionary is at hand. */
export const INSPECTOR_TIME_ZONES_TREE: readonly TimeZoneTreeGroup[] = Object.freeze([
  Object.freeze({
    nick: RUSSIA_GROUP_NICK,
    name: "Россия",
    timezones: Object.freeze([
      Object.freeze({
        id: "131",
        timezone_id: "131",
        timezone: "Europe/Kaliningrad",
        msk_offset: "-01:00",
        gmt_offset: "+02:00",
        name: "Калининград",
        offset: 7200,
        offset_str: "(MSK -01:00, GMT +02:00)",
        group_nick: RUSSIA_GROUP_NICK,
        country_id: RUSSIA_COUNTRY_ID,
      }),
      Object.freeze({
        id: "130",
        timezone_id: "130",
        timezone: "Europe/Moscow",
        msk_offset: "+00:00",
        gmt_offset: "+03:00",
        name: "Москва",
        offset: 10800,
        offset_str: "(MSK, GMT +03:00)",
        group_nick: RUSSIA_GROUP_NICK,
        country_id: RUSSIA_COUNTRY_ID,
      }),
    ]),
  }),
]);

export interface ApplyChangesParams {
  changes: Record<string, unknown>;
  viewType: string;
  forAll: boolean;
}

/**
 * Sends changes of a view to the background for its selected rows, or for all. The save's global
 * progress is hidden on every way out; a failure reaches the caller after that.
 */
export function applyChangesAsync({ changes, viewType, forAll }: ApplyChangesParams): Thunk {
  return async (dispatch, getState, { services }) => {
    try {
      const context = getState().context[viewType];
      const ids = forAll
        ? (context?.uids ?? []).filter((id): id is number => id !== undefined)
        : ContextSelection.getSelectedIdsFromContext(context);
      if (ids.length === 0) return;
      const { [INSPECTOR_IMAGE_FIELD]: image, [INSPECTOR_IMAGES_LIST_FIELD]: list, ...values } = changes;
      const ads = viewType === ViewType.Banner;
      const takesImage = ads && image !== undefined;
      const takesList = ads && list !== undefined;
      if (takesImage) await applyInspectorImages(services, applyImagesAsync, OpenWizardSource.INSPECTOR);
      if (takesList) {
        await applyInspectorImages(services, applyImagesListAsync, OpenWizardSource.INSPECTOR_MULTIPLE);
      }
      const rest = ads ? values : changes;
      if ((takesImage || takesList) && Object.keys(rest).length === 0) return;
      await services.proxies.views.update({ viewType, ids, newValues: rest }, new CancelTokenImpl(), Progress.none);
    } finally {
      dispatch(hideGlobalProgress());
    }
  };
}

/**
 * The ads' image fields of the inspector hold what the images wizard left in its image group views;
 * saving writes those views to the ads, as one undoable step.
 */
async function applyInspectorImages(
  services: StoreExtra["services"],
  apply: typeof applyImagesAsync,
  source: OpenWizardSource,
): Promise<void> {
  const history = services.proxies.history;
  const transactionToken = await history?.startTransaction();
  try {
    await apply({
      backendApi: services.proxies,
      cancelToken: new CancelTokenImpl(),
      source,
      transactionToken,
      stat: services.stat,
    });
  } finally {
    if (transactionToken !== undefined) void history?.finishTransaction(transactionToken).catch(() => {});
  }
}

/**
 * Saves what the user typed in the inspector. A save under way stands: a second one does nothing,
 * not even show the progress. The window stays locked only while the save runs.
 */
export function saveInspectorAsync(): Thunk {
  return async (dispatch, getState) => {
    const { inspector } = getState();
    if (inspector.isSaveActionInProgress) return;
    const changes = inspector.changes ? { ...inspector.changes } : undefined;
    const viewType = inspector.viewType;
    dispatch(showGlobalProgress({ style: GlobalProgressStyle.WITH_SPIN }));
    dispatch(setInspectorSaveInProgress(true));
    try {
      if (!changes || Object.keys(changes).length === 0 || !viewType) return;
      await dispatch(applyChangesAsync({ changes, viewType, forAll: false }));
      // what was typed meanwhile stays unsaved; only what was sent is done
      if (getState().inspector.changes && sameChanges(getState().inspector.changes, changes)) {
        dispatch(clearInspectorChanges());
      }
      // The organisation counter taken off with the saved values is off for good.
      dispatch(applyOrganizationCounterIdChanges());
    } finally {
      dispatch(setInspectorSaveInProgress(false));
      dispatch(hideGlobalProgress());
    }
  };
}

function sameChanges(current: Record<string, unknown> | undefined, sent: Record<string, unknown>): boolean {
  if (!current) return false;
  const keys = Object.keys(current);
  return keys.length === Object.keys(sent).length && keys.every((key) => Object.is(current[key], sent[key]));
}

export interface MatchingFieldsRequest {
  viewType: string;
  reqId: number;
  ids: number[];
  fields: string[];
  idsByFields: [fields: string[], ids: number[]][];
}

/** Errors after a batch: the single-step merge over what the view shows now. */
function createErrorsAccumulator(): MatchingFieldsErrorsMerger {
  return (current, next, fields) => mergeMatchingFieldsErrors(current, next, fields);
}

function businessServerId(context: ViewContext | undefined): string | number | undefined {
  const value = (context as InspectorViewContext | undefined)?.matchingFieldsData?.value;
  const business = value?.[CAMPAIGN_BUSINESS_FIELD] as { serverId?: string | number | null } | undefined;
  const serverId = business?.serverId;
  return serverId === undefined || serverId === null || serverId === "" ? undefined : serverId;
}

async function loadMatchingFields(
  request: MatchingFieldsRequest,
  token: CancelToken,
  dispatch: Dispatch,
  getState: () => InspectorRootState,
  { services }: StoreExtra,
): Promise<void> {
  const now = services.now ?? Date.now;
  const started = now();
  token.throwIfCancelled();
  const accumulateErrors = createErrorsAccumulator();
  const idsByFields: IdsByFields = request.idsByFields.map(([fields, ids]) => [fields, new Set(ids)]);
  const { viewType } = request;
  for (;;) {
    token.throwIfCancelled();
    const batch = await services.proxies.views.getMatchingFields({ ...request }, token);
    token.throwIfCancelled();
    const state = getState();
    if (state.application?.enabled === false) return;
    const differing = batch.fieldsWithDifferentValues ?? [];
    const next = getNextMatchingFieldsState({
      state,
      viewType,
      dataMerger: getMatchingFieldsDataAssigner(differing),
      errorsMerger: accumulateErrors,
      newData: batch,
      newErrors: batch.errors,
      fieldsWithDifferentValuesMerger: unionOfFields,
      newFieldsWithDifferentValues: differing,
      idsByFields,
    });
    dispatch(
      nextMatchingFields(
        viewType,
        next.matchingFields,
        next.matchingFieldsErrors,
        next.matchingFieldsData,
        next.fieldsWithDifferentValues,
      ),
    );
    if (batch.done) break;
  }
  dispatch(clearImagesInfo({}));
  dispatch(requestMatchingFields(viewType, ActionStatus.SUCCESS, request.ids));
  if (viewType === ViewType.Campaign) {
    const serverId = businessServerId(getState().context[ViewType.Campaign]);
    if (serverId !== undefined) dispatch(requestBusinessPhones(ActionStatus.NEW, viewType, serverId, undefined, true));
  }
  const toReload = getState().inspector.fieldsToReload;
  if (toReload.length > 0) dispatch(requestMatchingFields(viewType, ActionStatus.NEW, request.ids, toReload));
  services.stat.sendStat({
    recType: "performance",
    performanceType: INSPECTOR_PERFORMANCE_TYPE,
    itemsCount: request.ids.length,
    time: now() - started,
    viewType,
  });
}

/**
 * One loading run of the matching fields. Handing it over cancels the run before, which stops at
 * its next check and dispatches nothing after; only that cancellation is swallowed here.
 */
export function runMatchingFieldsLoading(request: MatchingFieldsRequest, token: CancelToken): Thunk {
  return (dispatch, getState, extra) => {
    const run = loadMatchingFields(request, token, dispatch, getState, extra);
    return extra.matchingFieldsExecutor(run, token).catch(CancelError.swallow);
  };
}

/**
 * The inspector's fields that the kinds of the selected rows have, with the properties they need.
 * Rows of unknown kinds show every field of the view.
 */
function getSelectionFieldsNames(
  viewType: string,
  idsByFields: readonly (readonly [fields: readonly string[], ids: readonly number[]])[],
  isSuperUser: boolean,
  featuresState: AppFeaturesState,
): string[] {
  if (idsByFields.length === 0) return MetadataStorage.getMatchingFieldsNames(viewType, isSuperUser, featuresState);
  const shown = new Set(idsByFields.flatMap(([fields]) => fields));
  const declaration = MetadataStorage.getFieldsDeclaration(viewType, featuresState);
  const layout = MetadataStorage.matchingFieldsToNames(
    MetadataStorage.getInspectorGroupsFields(viewType, isSuperUser, featuresState),
  );
  const names = layout.filter((name) => shown.has(name) || shown.has(declaration.getField(name)?.serverName ?? name));
  return MetadataStorage.getMatchingFieldsWithRequiredFields(viewType, names, isSuperUser, featuresState);
}

/**
 * Answers a "new" request: picks the fields and the ids-by-fields of the ids, marks the requested
 * fields as loading in the view's tree, and starts the run with a fresh request id and token.
 */
function startMatchingFieldsRequest(
  viewType: string,
  ids: readonly number[],
  requestedFields: readonly string[] | undefined,
): Thunk {
  return (dispatch, getState, extra) => {
    const state = getState();
    const context = state.context[viewType] as InspectorViewContext | undefined;
    const featuresState = getAppFeaturesState(state as never);
    const isSuperUser = Boolean(state.profile?.isSuperUserModeEnabled);
    const idsByFields = filterIdsByFields(context?.idsByFields ?? [], ids).map(
      ([entryFields, entryIds]): [string[], number[]] => [[...entryFields], [...entryIds]],
    );
    const fields = requestedFields
      ? MetadataStorage.getFieldsWithRequired(viewType, requestedFields, featuresState)
      : getSelectionFieldsNames(viewType, idsByFields, isSuperUser, featuresState);
    const partial = requestedFields !== undefined && context?.matchingFields !== undefined;
    const tree = partial
      ? setIsLoadingForFields(context.matchingFields as never, requestedFields)
      : getMatchingFieldsGroupForLoading(
          viewType,
          fields,
          getRootGroupDeclaration(MetadataStorage.getInspectorGroupsFields(viewType, isSuperUser, featuresState)),
          isSuperUser,
          featuresState,
        );
    dispatch(startMatchingFieldsLoading(viewType, tree, partial));
    const request: MatchingFieldsRequest = {
      viewType,
      reqId: extra.nextRequestId(),
      ids: [...ids],
      fields,
      idsByFields,
    };
    return dispatch(runMatchingFieldsLoading(request, new CancelTokenImpl()));
  };
}

/** The fields of a failure the error popup reads, from an error of any kind or a record that crossed processes. */
function toErrorData(error: unknown): ErrorData {
  if (typeof error !== "object" || error === null) return { message: String(error) };
  const { message, stack, type, data, title, code, extra, suppressFeedback } = error as ErrorData;
  return { message, stack, type, data, title, code, extra, suppressFeedback };
}

/**
 * The side effect of the inspector's requests; every other action passes untouched. A run that
 * fails shows its error instead of leaving a rejection nobody waits for.
 */
export const inspectorMiddleware =
  (api: { dispatch: Dispatch }) =>
  (next: (action: unknown) => unknown) =>
  (action: unknown): unknown => {
    const result = next(action);
    if (
      (action as AnyAction | undefined)?.type === requestMatchingFields.type &&
      (action as ReturnType<typeof requestMatchingFields>).status === ActionStatus.NEW
    ) {
      const { viewType, ids, fields } = action as ReturnType<typeof requestMatchingFields>;
      const run = api.dispatch(startMatchingFieldsRequest(viewType, ids, fields)) as Promise<unknown>;
      run.catch((error: unknown) => api.dispatch(showError(toErrorData(error))));
    }
    return result;
  };
