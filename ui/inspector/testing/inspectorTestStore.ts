import { ViewType } from "@common/model";
import {
  ActionStatus,
  createMainStore,
  getDefaultViewContext,
  type MainWindowState,
  type MatchingFieldsBatch,
  requestMatchingFields,
  rootReducer,
  type StoreServices,
  type ViewUpdateParams,
} from "@common/store";

export interface InspectorTestStoreOptions {
  /** The common values of the selection, as the background would answer them. */
  value: Record<string, unknown>;
  /** Fields whose values differ over the selection; absent from the value. */
  differing?: string[];
  viewType?: string;
  ids?: number[];
  errors?: Record<string, unknown>;
  /** What the background answers the counter field: the selection's counters and its organisation counter. */
  counters?: {
    selected?: unknown[];
    organizationCounterId?: (saved: Record<string, unknown>) => string | Promise<string>;
  };
}

/**
 * The main window's real store over a selection of rows, its background answered in memory: the
 * matching fields come from the options, saves are recorded and become the new common values.
 */
export function createInspectorTestStore({
  value,
  differing = [],
  viewType = ViewType.Campaign,
  ids = [1, 2],
  errors = {},
  counters = {},
}: InspectorTestStoreOptions) {
  const updates: ViewUpdateParams[] = [];
  const references: { viewType: string; referenceView: string; ids: readonly number[] }[] = [];
  let current = { ...value };
  let countersAsked = 0;
  /** The counter field's questions, answered with no counters once the question's turn has passed. */
  const answerCounters = <T>(answer: T | Promise<T>): Promise<T> => {
    countersAsked += 1;
    const answered = Promise.resolve(answer);
    const done = () => {
      countersAsked -= 1;
    };
    void answered.then(done, done);
    return answered;
  };
  const services: StoreServices = {
    proxies: {
      tallyoCounters: {
        getCountersByCampaignIds: () => answerCounters(counters.selected ?? []),
        getCountersBySite: () => answerCounters([]),
        getOrganizationCounterId: () => answerCounters(counters.organizationCounterId?.(current) ?? ""),
      },
      views: {
        // every requested field is answered: absent from the value means not set
        getMatchingFields: async (params: { fields: string[] }): Promise<MatchingFieldsBatch> => ({
          type: viewType === ViewType.Campaign ? "Campaign" : viewType,
          value: { ...current },
          fields: [...new Set([...params.fields, ...Object.keys(current), ...differing])],
          done: true,
          errors,
          fieldsWithDifferentValues: differing,
        }),
        getReferenceIds: async (params: { viewType: string; referenceView: string; ids: readonly number[] }) => {
          references.push(structuredClone(params));
          return { refIds: [7] };
        },
        update: async (params: ViewUpdateParams) => {
          updates.push(structuredClone(params));
          current = { ...current, ...params.newValues };
          return {};
        },
      },
    },
    stat: { sendStat: () => {} },
  } as unknown as StoreServices;
  const base = rootReducer(undefined, { type: "@@INIT" });
  const context = {
    ...getDefaultViewContext(),
    uids: ids,
    selection: {
      selectedRanges: [[0, ids.length - 1]],
      selectedCount: ids.length,
      focusedCell: { rowIndex: 0, columnIndex: 0 },
    },
  };
  const state = { ...base, context: { ...base.context, [viewType]: context } } as unknown as MainWindowState;
  const store = createMainStore(state, services);
  /** Loads the selection's fields and waits until the run has ended. */
  const load = async () => {
    store.dispatch(requestMatchingFields(viewType, ActionStatus.NEW, ids));
    for (let tries = 0; tries < 50; tries++) {
      await new Promise((resolve) => setTimeout(resolve, 0));
      const loaded = (store.getState().context as Record<string, { matchingFieldsLoading?: boolean }>)[viewType];
      if (loaded && loaded.matchingFieldsLoading === false) return;
    }
    throw new Error("matching fields did not load");
  };
  return {
    store,
    updates,
    references,
    load,
    setServerValue: (next: Record<string, unknown>) => (current = { ...next }),
    /** Whether every question of the counter field has its answer. */
    countersAnswered: () => countersAsked === 0,
  };
}
