// Runs inside a browser page: the main window's shell over the page's own DOM, with a grid
// component that only records its properties, timed there.
import { declareMainShell, MAIN_SHELL_TEMPLATES } from "@app/ui/bundles/blocks";
import { buildKibXjst, createKibFramework, declareBlockKit, KIT_TEMPLATES } from "@app/ui/bundles/framework";
import { deepEqual } from "@common/utils";
import { jQueryFactory } from "jquery/factory";
import { medianRates } from "../measure";

const COLUMNS = ["marked", "sync", "name", "id", "stateAction"].map((name) => ({ name, width: 120 }));

/**
 * Every call builds its own 200 rows, so the two panels of one window state share no data, only
 * the column list.
 */
function panelState(viewType: string, isFocused: boolean) {
  const rows = Array.from({ length: 200 }, (_, i) => ({ id: i, name: `Group ${i}` }));
  return {
    isVisible: true,
    viewType,
    isFocused,
    isActive: true,
    columns: COLUMNS,
    fields: ["Id", "Name"],
    data: rows,
    dataVersion: 1,
    itemsCount: rows.length,
    selection: { selectedRanges: [[0, 0]], focusedCell: { rowIndex: 0, columnIndex: 2 } },
    selectedUIDs: [0],
    sort: { field: "name", order: "asc", enabled: true },
    columnFiltersEnabled: true,
    scrollState: { updateScroll: false },
    availableViews: ["campaigns", "groups", "phrases"],
    itemsCounter: { groups: 1 },
  };
}

function windowState() {
  return {
    mainPanel: panelState("groups", true),
    subPanel: panelState("phrases", false),
    inspector: { isVisible: true, hasChanges: false },
    mainLayout: { enabled: true, interactive: true },
    verticalPanelsPlacement: false,
    panelProportions: { horizontal: 50, vertical: 50, inspector: 82 },
    globalProgress: { isVisible: false },
    toolbar: {
      currentLogin: { login: "ann-adv", fio: "Ann Lee" },
      loginsList: [{ login: "ann-adv", fio: "Ann Lee" }],
      userApiPoints: 32000,
      currentRole: "CLIENT",
      isTerminalLogin: false,
      selectedCampaigns: [1, 2, 3],
      isPanelProportionsDefault: true,
      visibilityPanels: { mainPanel: true, subPanel: true, inspector: true },
      videos: { all: [{ url: "v1", title: "Start" }], watched: [], old: ["v1"] },
    },
  };
}

// The page's host calls this through the window object. It resolves to the median rates of the
// shell and of its floor, with the count of properties handed over.
(window as unknown as { runShellBench: () => Promise<Record<string, number>> }).runShellBench = async () => {
  const engine = buildKibXjst([KIT_TEMPLATES, MAIN_SHELL_TEMPLATES], { escapeContent: true });
  const render = (tree: unknown) => engine.apply(tree);
  const $: any = jQueryFactory(window);
  const KIB = createKibFramework($);
  declareBlockKit(KIB, $, render);
  declareMainShell(KIB, $, render);
  let props = 0;
  const bundle: Record<string, unknown> = {
    // Nothing is drawn: the properties are counted and done is called before returning, so the
    // rates leave out the components' own rendering.
    renderReactComponent: (element: { props: Record<string, unknown> }, _node: Element, done?: () => void) => {
      props += Object.keys(element.props).length;
      done?.();
    },
    unmountReactComponent: () => undefined,
    createElement: (type: unknown, elementProps: unknown) => ({ type, props: elementProps }),
    createFieldColumn: (field: { name: string }, options: object) => ({ field: field?.name, ...options }),
  };
  for (const name of ["Inspector", "Notifications", "Nuvla", "AlertBannerWrapper", "LangSwitcher", "ViewTabs"])
    bundle[name] = { name };
  for (const name of ["GridFilter", "VerticalListGrid", "EmptyView", "GridItemSelect"]) bundle[name] = { name };
  // Both globals are set before the layout's markup is built and its blocks are started.
  (window as unknown as { ReactComponents: unknown }).ReactComponents = bundle;
  (window as unknown as { lang: string }).lang = "ru";

  document.body.innerHTML = render({ block: "main-layout", mods: { disabled: "yes" } });
  KIB.DOM.init();
  const layout = $(".main-layout").kib("main-layout");
  // One state object serves the setup and every timed call, so the timed case hands on a state the
  // layout already has.
  const state = windowState();
  layout.setState(state);
  // The panels make their views on the next turn.
  await new Promise((resolve) => setTimeout(resolve, 0));
  // The first call came before the panels had views; this one reaches them with the views made, so
  // the timed calls don't include that first delivery.
  layout.setState(state);
  // Without views the shell would have less to hand on, and its rate would look better than it is.
  if (!layout._mainPanel.getView() || !layout._subPanel.getView()) throw new Error("The panels made no views");

  // The least the shell hands on per state: the same renders of the same components, and the
  // comparisons the toolbar and its inner blocks make.
  const renderTargets = ["Inspector", "Notifications", "Nuvla", "AlertBannerWrapper", "ViewTabs", "ViewTabs"];
  // A shallow copy: the rows and columns are the panel's own, so the floor spends nothing on
  // copying data.
  const gridProps = { ...state.mainPanel };
  const floor = () => {
    for (const name of renderTargets)
      (bundle.renderReactComponent as Function)({ type: bundle[name], props: { store: undefined } }, document.body);
    // Four grid renders of 16 properties each, after six renders of one property, add 70 to the
    // count per floor call. A store that is undefined still counts, as its key exists.
    for (let i = 0; i < 2; i++) {
      (bundle.renderReactComponent as Function)({ props: gridProps }, document.body);
      (bundle.renderReactComponent as Function)({ props: gridProps }, document.body);
    }
    // The newly built state holds an equal but separate videos object, so the comparison can't be
    // settled by identity and has to look inside.
    deepEqual(state.toolbar.videos, windowState().toolbar.videos);
    deepEqual(state.toolbar.currentLogin, state.toolbar.currentLogin);
    return 1;
  };
  // The cases take turns, by default seven rounds of about 200 ms each. Returning 1 makes the rate
  // one of whole states per second.
  const rates = medianRates({
    setState: () => {
      layout.setState(state);
      return 1;
    },
    floor,
  });
  // The count is a running total over setup, timed calls and floor calls, so it grows with the
  // number of runs and isn't a figure per state.
  return { ...rates, props };
};
