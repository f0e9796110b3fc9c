/*
 * Registers the grid blocks for the entity lists, all on `panel-grid-view`, from two tables: plain
 * views, and views that may keep a currency or handle cell actions themselves. Each block closes
 * over its table row and asks `entityColumnOptions` for the headers and cell views that belong to
 * the row's view type. State comes in through `setState`, and callbacks read it back from `_held`
 * when they run. A cell's action goes to the row's `cellAction` if it has one, otherwise to the
 * state's `executeCellAction`. The groups view also shows or removes its message for an empty list
 * at each state.
 */
import type { AnyClass } from "@app/ui/bundles/framework";
import { shellText } from "../mainShell/shellText";
import type { ShellPage } from "./shellPage";

type Options = Record<string, Record<string, unknown>>;

const percentHeader = (content: string) => ({ block: "header-cell", mods: { type: "percent" }, content });
/**
 * An undefined title is passed along as it is, so a header can be built before the currency is
 * known.
 */
const currencyHeader = (content: string, currencyTitle: string | undefined) => ({
  block: "header-cell",
  mods: { type: "currency" },
  content,
  currencyTitle,
});

/**
 * The status cell of the entity views: the status text when reading, a select of the actions the
 * row allows when editing.
 */
function statusCellView(page: ShellPage, fieldName: string) {
  // The bundle is asked for inside `read` and `edit`, at each call, so components that become
  // available after the columns were built are still used.
  return () => ({
    read: (rowModel: any, _index: number, params: any) => {
      const bundle = page.components();
      const getGridItemText = bundle?.getGridItemText as ((text: unknown, events: unknown) => unknown) | undefined;
      // A field without extra data or text reads as an empty string, and without the text
      // component the bare string is returned.
      const text = rowModel.getField(fieldName).extData?.text ?? "";
      return getGridItemText ? getGridItemText(text, params?.events ?? {}) : text;
    },
    edit: (rowModel: any, index: number, params: any) => {
      const bundle = page.components();
      // Without the select component there is no editor to offer, so the cell gets null.
      if (!bundle?.GridItemSelect) return null;
      const field = rowModel.getField(fieldName);
      // `field` takes the server name from the field itself, then from its declaration, then falls
      // back to `fieldName`. A row with no available actions gets an empty list.
      return bundle.createElement(bundle.GridItemSelect, {
        fieldName,
        value: field.value,
        field: field.serverName ?? field.declaration?.serverName ?? fieldName,
        isScrolling: params?.isScrolling,
        options: field.extData?.availableActions ?? [],
        index,
      });
    },
  });
}

/** A formatted value shown as plain text, without the field type's own cell. */
function plainTextView(page: ShellPage, fieldName: string) {
  return () => ({
    read: (rowModel: any, _index: number, params: any) => {
      const getGridItemText = page.components()?.getGridItemText as
        | ((text: unknown, events: unknown) => unknown)
        | undefined;
      const text = rowModel.getField(fieldName).formattedValue;
      return getGridItemText ? getGridItemText(text, params?.events ?? {}) : text;
    },
  });
}

/** Column options of each entity view; `currency` is the user's currency short title. */
export function entityColumnOptions(page: ShellPage, viewType: string, currency: string | undefined): Options {
  const bid = shellText("phrases", "bid");
  // Built before the switch because several view types return the same options.
  const targets: Options = {
    status: { view: statusCellView(page, "status") },
    contextBid: { header: currencyHeader(bid, currency) },
  };
  switch (viewType) {
    case "campaigns":
      return { status: { view: statusCellView(page, "status") } };
    case "groups":
      // The groups' status is in `stateAction`, and `ctr` is shown as plain text. Phrases change
      // just the header of `ctr` and keep the field's own cell.
      return {
        ctr: { header: percentHeader("CTR"), view: plainTextView(page, "ctr") },
        stateAction: { view: statusCellView(page, "stateAction") },
      };
    case "phrases":
      return {
        status: { view: statusCellView(page, "status") },
        ctr: { header: percentHeader("CTR") },
        contextProbability: { header: percentHeader(shellText("phrases", "networkCoverage")) },
        price: { header: currencyHeader(bid, currency) },
        contextPrice: { header: currencyHeader(shellText("phrases", "networksBids"), currency) },
      };
    case "audienceTargets":
    case "smartAdTargets":
    case "dynamicFeedAdTargets":
    case "dynamicTextAdTargets":
      return targets;
    default:
      // View types without a case, such as clients and banners, add nothing to their fields'
      // declarations.
      return {};
  }
}

interface EntityView {
  block: string;
  viewType: string;
  /**
   * Whether `setState` copies the user's currency title from the state for use in the column
   * headers.
   */
  keepsCurrency: boolean;
  /**
   * Whether the grid gets `onCellExecuteAction` from this view; when false, the base's props are
   * left as they are.
   */
  handlesCellActions: boolean;
  /**
   * When present, this takes the place of the window's handler, and action types it does not test
   * for end here.
   */
  cellAction?: (state: Record<string, any>, actionType: string) => void;
}

const ENTITY_VIEWS: readonly EntityView[] = [
  {
    block: "groups-view",
    viewType: "groups",
    keepsCurrency: false,
    handlesCellActions: true,
    cellAction: (state, type) => {
      if (type === "openBidsCorrectionsWizard") state.openBidsCorrectionsWizard?.();
    },
  },
  { block: "phrases-view", viewType: "phrases", keepsCurrency: true, handlesCellActions: false },
  {
    block: "audience-targets-view",
    viewType: "audienceTargets",
    keepsCurrency: true,
    handlesCellActions: true,
    cellAction: (state, type) => {
      // The wizards are called optionally, so a state that does not supply one makes the action do
      // nothing.
      if (type === "profile") state.openProfileTargetWizard?.("GRID");
      else if (type === "interestsAndHabits")
        state.openInterestsAndHabitsWizard?.("GRID", "success", "audienceTargets", []);
    },
  },
  { block: "smart-ad-targets-view", viewType: "smartAdTargets", keepsCurrency: true, handlesCellActions: true },
  {
    block: "dynamic-feed-ad-targets-view",
    viewType: "dynamicFeedAdTargets",
    keepsCurrency: true,
    handlesCellActions: true,
  },
  {
    block: "dynamic-text-ad-targets-view",
    viewType: "dynamicTextAdTargets",
    keepsCurrency: true,
    handlesCellActions: true,
  },
];

/**
 * Views of the panels whose columns and texts are those of their fields, but for the campaigns' status;
 * their cells' actions go to the window's handler.
 */
const PLAIN_VIEWS = [
  { block: "clients-view", viewType: "clients" },
  { block: "campaigns-view", viewType: "campaigns" },
  { block: "banners-view", viewType: "banners" },
] as const;

/** Declares the grid views that the panels host, on `panel-grid-view`. */
export function declareEntityViews(KIB: AnyClass, _$: any, page: ShellPage): void {
  for (const view of PLAIN_VIEWS) {
    KIB.DOM.decl(
      { block: view.block, baseBlock: "panel-grid-view" },
      {
        _getColumnOptions() {
          // No currency is passed, since none of the plain views has a currency header.
          return entityColumnOptions(page, view.viewType, undefined);
        },

        _getGridProps(this: any) {
          return {
            ...this.__base(),
            isMultiselect: true,
            onCellExecuteAction: (actionType: string, params?: unknown) => {
              // `_held` is read when the action happens, not when the props were built, so it
              // reaches the handler of the latest state.
              if (!this._destroying) this._held?.executeCellAction?.(actionType, params);
            },
          };
        },
      },
    );
  }

  for (const view of ENTITY_VIEWS) {
    KIB.DOM.decl(
      { block: view.block, baseBlock: "panel-grid-view" },
      {
        setState(this: any, state: Record<string, any>) {
          // The title is stored before the base call, so that columns built during that call
          // already find it.
          if (view.keepsCurrency) this._currencyTitle = state.userCurrencyShortTitle;
          this.__base(state);
          // A view being destroyed may still be handed a state (its saved scroll position is one); it draws nothing.
          if (view.viewType === "groups" && !this._destroying && this.domElem) this._renderEmptyView();
        },

        _getColumnOptions(this: any) {
          return entityColumnOptions(page, view.viewType, this._currencyTitle);
        },

        /** The sync message stands over the grid while the view has no rows: their content is to be pulled. */
        _toggleSyncText(this: any) {
          const state = this._held ?? {};
          // A count of 0 while loading is not empty yet, and neither is an undefined count: the
          // message needs exactly 0 rows and no load in progress.
          const empty = state.itemsCount === 0 && !state.isLoading;
          // `_syncText` records whether the message is on the page. Repeated empty states
          // therefore add one node, and repeated filled states remove it once.
          if (empty && !this._syncText) {
            const node = KIB.DOM.append(this.domElem, page.render({ block: view.block, elem: "sync-text" }));
            // The inset leaves 40 pixels uncovered at the top and 72 at the bottom.
            node.css({ position: "absolute", inset: "40px 0 72px 0", display: "flex", justifyContent: "center" });
            this._syncText = node;
          } else if (!empty && this._syncText) {
            // The component is unmounted while its node is still in the page; removing the node
            // alone would leave it mounted on a detached element.
            page.unmount(this._syncText[0]);
            this._syncText.remove();
            this._syncText = null;
          }
        },

        _onCellExecuteAction(this: any, actionType: string, params?: unknown) {
          // The grid may still hold this callback after the view has begun to go, so a late action
          // is dropped.
          if (this._destroying || !this._held) return;
          // A view without actions of its own hands them on to the window's handler.
          if (view.cellAction) view.cellAction(this._held, actionType);
          else this._held.executeCellAction?.(actionType, params);
        },

        _getGridProps(this: any) {
          // `isMultiselect` follows the spread, so it wins over a value from the base.
          const props: Record<string, unknown> = { ...this.__base(), isMultiselect: true };
          if (view.handlesCellActions)
            props.onCellExecuteAction = (actionType: string, params?: unknown) =>
              this._onCellExecuteAction(actionType, params);
          return props;
        },

        _renderEmptyView(this: any) {
          // This has to come first, as it creates or removes the element that the mount below
          // needs.
          this._toggleSyncText();
          const holder = this.findElem("sync-text")[0];
          if (!holder) return;
          page.mount(
            "EmptyView",
            {
              viewType: this._held?.viewType,
              // The state is looked up at the click, so the button uses the handler current at
              // that time.
              buttonAction: () => this._held?.pullSelectedCampaigns?.("content"),
            },
            holder,
          );
        },
      },
    );
  }
}
