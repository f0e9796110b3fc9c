// The inspector over the main window's real store, its background answered in the page: two campaigns with different strategies.
import { initFeatureFlagsContext } from "@common/host";
import { L10N } from "@common/l10n";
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
import { setI18nLang } from "@components/i18n";
import { Inspector } from "@ui/inspector";
import { useEffect, useState } from "react";
import { Provider, useSelector } from "react-redux";
import { renderGallery } from "../galleryRoot";

const params = new URLSearchParams(location.search);
const lang = params.get("lang") === "en" ? "en" : "ru";
setI18nLang(lang);
L10N.lang = lang;
initFeatureFlagsContext([]);

/**
 * The page's whole data store, keyed by campaign id and replaced on save. Name, type, limit and
 * start date agree; the strategy differs, and only the second row has `strategyLimitedBy`.
 */
const rows: Record<number, Record<string, unknown>> = {
  1: { name: "Весна", advType: 0, strategyType: "MANUAL", weeklySpendLimit: 3000, startDate: "2027-01-10" },
  2: {
    name: "Весна",
    advType: 0,
    strategyType: "CLICK_OPTIMIZATION",
    strategyLimitedBy: "WEEKLY_BUDGET",
    weeklySpendLimit: 3000,
    startDate: "2027-01-10",
  },
};
/**
 * Called after each save, because React does not notice a change in the plain `rows` object.
 */
const listeners = new Set<() => void>();
/**
 * Shared with the test through `window`. The flag is only ever raised, so a short-lived progress
 * display can still be checked after it has gone.
 */
const pageState = { progressSeen: false };
(window as unknown as { inspectorPage: typeof pageState }).inspectorPage = pageState;

/** The common values of the rows, as the view service of the background folds them. */
function common(ids: number[], fields: string[]): MatchingFieldsBatch {
  const value: Record<string, unknown> = {};
  const differing: string[] = [];
  for (const field of fields) {
    const values = ids.map((id) => rows[id]?.[field]);
    // Comparing as JSON lets nested values match by content. Here `weeklySpendLimit` gives the
    // common value 3000, while `strategyType` goes to the differing fields.
    if (values.every((item) => JSON.stringify(item) === JSON.stringify(values[0]))) {
      // A field that no row has counts as equal but is left out of the values.
      if (values[0] !== undefined) value[field] = values[0];
    } else differing.push(field);
  }
  return { type: "Campaign", value, fields, done: true, errors: {}, fieldsWithDifferentValues: differing };
}

const services = {
  proxies: {
    views: {
      getMatchingFields: async (request: { ids: number[]; fields: string[] }) => common(request.ids, request.fields),
      update: async (request: ViewUpdateParams) => {
        // Holds the answer back for 300 ms, which gives the progress display time to show.
        await new Promise((resolve) => setTimeout(resolve, 300));
        // Strategy fields arrive nested under `strategy`, while the rows keep them flat beside the
        // name, so they are spread out before storing.
        const { strategy, ...flat } = request.newValues as { strategy?: Record<string, unknown> };
        for (const id of request.ids) rows[id] = { ...rows[id], ...flat, ...strategy };
        for (const listener of listeners) listener();
        return {};
      },
    },
  },
  stat: { sendStat: () => {} },
} as unknown as StoreServices;

const base = rootReducer(undefined, { type: "@@INIT" });
/**
 * Both campaigns are selected from the start; the range `[0, 1]` includes both ends and must agree
 * with `uids` and the count of 2.
 */
const state = {
  ...base,
  profile: { ...base.profile, currency: "RUB" },
  context: {
    ...base.context,
    [ViewType.Campaign]: {
      ...getDefaultViewContext(),
      uids: [1, 2],
      selection: { selectedRanges: [[0, 1]], selectedCount: 2, focusedCell: { rowIndex: 0, columnIndex: 0 } },
    },
  },
} as unknown as MainWindowState;
const store = createMainStore(state, services);
// Subscribed before the first request, so no progress is missed. The listener checks the state
// after each dispatch.
store.subscribe(() => {
  if (store.getState().globalProgress.isVisible) pageState.progressSeen = true;
});
// The selection was put into the state directly and not made by a click, so the request for its
// common values is sent by hand.
store.dispatch(requestMatchingFields(ViewType.Campaign, ActionStatus.NEW, [1, 2]));

/** A stand-in of the campaigns grid: the names as the background now has them. */
function CampaignNames() {
  // The counter's value is unused; raising it only makes React draw the names again.
  const [, redraw] = useState(0);
  useEffect(() => {
    const listener = () => redraw((count) => count + 1);
    listeners.add(listener);
    // `delete` returns a boolean, and `void` discards it because an effect's cleanup should return
    // nothing.
    return () => void listeners.delete(listener);
  }, []);
  return (
    <ul data-testid="Grid">
      {Object.entries(rows).map(([id, row]) => (
        <li key={id} data-testid={`GridName.${id}`}>
          {String(row.name)}
        </li>
      ))}
    </ul>
  );
}

function Progress() {
  const visible = useSelector((current: MainWindowState) => current.globalProgress.isVisible);
  return visible ? <div data-testid="GlobalProgress">…</div> : null;
}

renderGallery(
  <Provider store={store}>
    <div style={{ display: "flex", gap: 24, padding: 16 }}>
      <CampaignNames />
      <div style={{ width: 360 }} data-testid="page">
        <Inspector />
      </div>
      <Progress />
    </div>
  </Provider>,
  false,
);
