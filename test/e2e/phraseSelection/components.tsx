// The main window's grid components and its keyword wizards' host, installed beside the block page,
// with a store whose background calls go to the application's own background process.
import { ViewType } from "@common/model";
import { createMainStore, openAddPhrasesWizard, rootReducer, type StoreServiceProxies } from "@common/store";
import { GRID_COMPONENTS } from "@ui/grid";
import { installReactComponents } from "@ui/shell";
// The main window's own tab bar, which its page installs beside the grids.
import { ViewTabs } from "@ui/shell/viewTabs";
import { PhraseWizardsChecker } from "@ui/wizards";
import { createRoot } from "react-dom/client";
import { Provider } from "react-redux";

/**
 * `wayfoldCall` and `startPhraseWizards` are properties of the browser window: the first has to be
 * there before a proxy method is used, the second is assigned further down, and `phraseStore`
 * stays undefined until it runs.
 */
type Page = Window & {
  wayfoldCall(methodPath: string, params: unknown): Promise<unknown>;
  startPhraseWizards(groupId: number): void;
  phraseStore?: ReturnType<typeof createMainStore>;
};
const page = window as unknown as Page;

/**
 * An answer with a truthy `error` is thrown as an Error carrying that object's fields, so a caller
 * of a service proxy sees a rejected promise. An error without a message reads "failed"; other
 * answers, undefined included, are returned as they came.
 */
async function call(methodPath: string, params: unknown): Promise<unknown> {
  const answer = (await page.wayfoldCall(methodPath, params)) as { error?: Record<string, unknown> } | undefined;
  if (answer && typeof answer === "object" && "error" in answer && answer.error) {
    throw Object.assign(new Error(String(answer.error.message ?? "failed")), answer.error);
  }
  return answer;
}

/**
 * A property path becomes a method path: `proxies.Groups.load(x)` runs `call("Groups.load", x)`,
 * and only the first argument is passed on. Both levels give undefined for "then", otherwise
 * awaiting a proxy would treat it as a promise and send a call.
 */
const proxies = new Proxy({} as StoreServiceProxies, {
  get: (_target, service) =>
    typeof service !== "string" || service === "then"
      ? undefined
      : new Proxy(
          {},
          {
            get: (_inner, method) =>
              typeof method !== "string" || method === "then"
                ? undefined
                : (params: unknown) => call(`${service}.${method}`, params),
          },
        ),
});

installReactComponents(window as { ReactComponents?: unknown }, { ...GRID_COMPONENTS, ViewTabs });

page.startPhraseWizards = (groupId: number) => {
  const initial = rootReducer(undefined, { type: "@@INIT" });
  // The selection must agree with `uids`: the list holds one group, so the range [0, 0] covers its
  // only index and the count is 1.
  const context = {
    ...initial.context,
    [ViewType.BannerGroup]: {
      ...initial.context[ViewType.BannerGroup],
      uids: [groupId],
      selection: { selectedRanges: [[0, 0]], selectedCount: 1 },
    },
  };
  const store = createMainStore({ ...initial, context } as never, { proxies, stat: { sendStat: () => {} } });
  page.phraseStore = store;
  const node = document.createElement("div");
  document.body.append(node);
  createRoot(node).render(
    <Provider store={store}>
      <PhraseWizardsChecker />
    </Provider>,
  );
  store.dispatch(openAddPhrasesWizard());
};
