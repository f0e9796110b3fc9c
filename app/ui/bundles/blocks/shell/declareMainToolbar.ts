/*
 * Fills the pull and push menus from the current state and turns a menu choice into a call on that
 * state. A state given to the toolbar passes to its inner blocks, and the sync block disables the
 * entries that cannot run. A choice travels back as a `do-action` event, after which the toolbar
 * calls the matching handler under a lock that lets one operation run at a time. The other
 * controls read their handlers from the held state when their event fires, so they reach the
 * latest callbacks without being bound again.
 */
import type { AnyClass } from "@app/ui/bundles/framework";
import { deepEqual } from "@common/utils";
import { shellText } from "../mainShell/shellText";
import type { ShellPage } from "./shellPage";

/** The sync operations of the toolbar's menus. */
export enum SyncOperation {
  /**
   * These strings double as menu item keys: a click brings one back as `actionKey`, and it then
   * indexes the call table.
   */
  PULL_CLIENTS = "pull-clients",
  PULL_CAMPAIGNS = "pull-campaigns",
  PULL_CONTENT = "pull-content",
  PULL_ALL = "pull-all",
  PULL_STATS = "pull-stats",
  PUSH_PARAMS = "push-params",
  PUSH_ALL = "push-all",
  PUSH_STATS = "push-stats",
}

/**
 * The enabling rule reads just `selectedCampaigns` and `isTerminalLogin`; a change in another
 * field still gets past the equality check and redraws the menus.
 */
export interface SyncActionsState {
  selectedCampaigns?: readonly unknown[];
  isTerminalLogin?: boolean;
  isManager?: boolean;
  hasManagedLogins?: boolean;
  clientSubtype?: unknown;
  campaignsAggregationInfo?: unknown;
  clientsAggregationInfo?: unknown;
}

/**
 * The result may be a promise or a plain value, since `_startSync` resolves either.
 */
type Starter = (state: Record<string, any>) => unknown;

/** What each operation calls on the toolbar state. */
const SYNC_OPERATION_CALLS: Readonly<Record<SyncOperation, Starter>> = {
  // The optional call makes a missing handler yield undefined, so the operation ends at once
  // instead of throwing.
  [SyncOperation.PULL_CLIENTS]: (s) => s.pullClientsList?.({ isTerminal: s.isTerminalLogin }),
  [SyncOperation.PULL_CAMPAIGNS]: (s) => s.pullCampaignsList?.(),
  // Three pull operations share one handler and differ only in its argument.
  [SyncOperation.PULL_CONTENT]: (s) => s.pullSelectedCampaigns?.("content"),
  [SyncOperation.PULL_ALL]: (s) => s.pullSelectedCampaigns?.("all"),
  [SyncOperation.PULL_STATS]: (s) => s.pullSelectedCampaigns?.("stats"),
  [SyncOperation.PUSH_PARAMS]: (s) => s.pushSelectedCampaigns?.("params"),
  [SyncOperation.PUSH_ALL]: (s) => s.pushSelectedCampaigns?.("all"),
  [SyncOperation.PUSH_STATS]: (s) => s.pushSelectedCampaignsStats?.(),
};

/**
 * Each pair is an operation and its text key, in the order the menu shows them.
 */
const PULL_MENU: ReadonlyArray<[SyncOperation, string]> = [
  [SyncOperation.PULL_CLIENTS, "menuPullClients"],
  [SyncOperation.PULL_CAMPAIGNS, "menuPullCampaigns"],
  [SyncOperation.PULL_CONTENT, "menuPullContent"],
  [SyncOperation.PULL_ALL, "menuPullAll"],
  [SyncOperation.PULL_STATS, "menuPullStats"],
];
const PUSH_MENU: ReadonlyArray<[SyncOperation, string]> = [
  [SyncOperation.PUSH_PARAMS, "menuPushParams"],
  [SyncOperation.PUSH_ALL, "menuPushAll"],
  [SyncOperation.PUSH_STATS, "menuPushStats"],
];

/**
 * The client and campaign list pulls are left out because they need no selection.
 */
const CAMPAIGN_OPERATIONS = new Set<SyncOperation>([
  SyncOperation.PULL_CONTENT,
  SyncOperation.PULL_ALL,
  SyncOperation.PULL_STATS,
  SyncOperation.PUSH_PARAMS,
  SyncOperation.PUSH_ALL,
  SyncOperation.PUSH_STATS,
]);

/**
 * Whether an operation can run: the client list only for logins that have clients, the campaign
 * operations only with campaigns selected; the campaign list always.
 */
export function isSyncOperationEnabled(operation: SyncOperation, state: SyncActionsState): boolean {
  if (operation === SyncOperation.PULL_CLIENTS) return !state.isTerminalLogin;
  // A missing selection counts as zero, so both undefined and an empty array disable the
  // operation.
  if (CAMPAIGN_OPERATIONS.has(operation)) return (state.selectedCampaigns?.length ?? 0) > 0;
  return true;
}

/**
 * Captures the key from a class list: `main-toolbar__toggle-visibility-control_key_groups` gives
 * `groups`, and the match stops at the next space.
 */
const TOGGLE_KEY = /main-toolbar__toggle-visibility-control_key_([\w-]+)/;

function onSyncChoice(this: any, e: any, data: { actionKey: string }) {
  this._onChoice(e, data);
}

/** Declares `sync-actions` (the pull and push menus) and `main-toolbar`. */
export function declareMainToolbar(KIB: AnyClass, _$: any, _page: ShellPage): void {
  KIB.DOM.decl("sync-actions", {
    onSetMod: {
      js: {
        inited(this: any) {
          this.__base();
          // Undefined means no state has arrived yet, so the first `setState` draws the menus
          // whatever it holds.
          this._held = undefined;
          this._controls = {
            pull: this.findBlockOn("pull-control", "button-dropdown"),
            push: this.findBlockOn("push-control", "button-dropdown"),
          };
          for (const control of Object.values(this._controls) as any[]) control?.on("click", onSyncChoice, this);
        },
      },
    },

    setState(this: any, state: SyncActionsState) {
      // An equal state leaves the menus alone; the deep comparison matters because the toolbar
      // builds a new object on each call.
      if (this._held !== undefined && deepEqual(this._held, state)) return this;
      this._held = state;
      const menu = (entries: ReadonlyArray<[SyncOperation, string]>) =>
        entries.map(([key, text]) => ({
          key,
          content: shellText("sync", text),
          disabled: !isSyncOperationEnabled(key, state),
        }));
      const pull = menu(PULL_MENU);
      const push = menu(PUSH_MENU);
      const { pull: pullControl, push: pushControl } = this._controls;
      pullControl?.updateActions(pull);
      pushControl?.updateActions(push);
      // The pull control stays enabled, because pulling the campaign list is allowed in every
      // state. The push control is disabled as a whole when no campaign is selected, since each of
      // its three entries needs one.
      pullControl?.setMod("disabled", pull.every((item) => item.disabled) ? "yes" : "");
      pushControl?.setMod("disabled", push.every((item) => item.disabled) ? "yes" : "");
      return this;
    },

    _onChoice(this: any, _e: unknown, data: { actionKey: string }) {
      const operation = data.actionKey as SyncOperation;
      // The rule is checked again at click time, and a choice made before the first state is
      // dropped.
      if (!this._held || !isSyncOperationEnabled(operation, this._held)) return;
      this.trigger("do-action", { name: operation });
    },
  });

  KIB.DOM.decl("main-toolbar", {
    onSetMod: {
      js: {
        inited(this: any) {
          this.__base();
          // An empty object lets the handlers below find no callback before the first state, and
          // gives that state something to be compared with.
          this._held = {};
          this._syncing = false;
          this._sync = this.findBlockInside("sync", "sync-actions");
          this._video = this.findBlockInside("video", "video-list");
          this._user = this.findBlockInside("user", "user-info");
          this._restore = this.findBlockInside("restore-proportion-control", "button");
          this._sync?.on("do-action", (_e: unknown, data: { name: SyncOperation }) => this._startSync(data.name));
          // If the block is absent, the first `?.` skips the whole chain, including the later `on`
          // calls.
          this._user
            ?.on("add-user", () => this._held.addUser?.())
            .on("change-user", (_e: unknown, data: { login: string }) => this._held.changeUser?.(data?.login))
            .on("langChanged", (_e: unknown, lang: string) => this._held.changeLang?.(lang));
          this._video
            ?.on("show-video", (_e: unknown, data: { url: string }) => this._held.showVideo?.(data.url))
            .on("mark-videos-as-old", (_e: unknown, data: { oldVideos: string[] }) =>
              this._held.markVideosAsOld?.(data.oldVideos),
            );
          this._restore?.on("click", () => this._held.restoreDefaultPanelProportion?.());
          for (const check of this.findBlocksInside("toggle-visibility-control", "check-button")) {
            check.on("change", (_e: unknown, data: { checked: boolean }) => {
              // The button carries its panel key only in its class, so the key is read from there
              // on each change.
              const key = TOGGLE_KEY.exec(check.domElem.attr("class") ?? "")?.[1];
              this._held.onChangeVisibility?.(key, data.checked);
            });
          }
          this.findBlockInside("toggle-placement-control", "radio-button")?.on(
            "change",
            (_e: unknown, data: { currentVal: string }) => this._held.changePanelsPlacement?.(data.currentVal),
          );
        },
      },
    },

    setState(this: any, state: Record<string, any>) {
      // The previous state has to be compared before `_held` is replaced below; otherwise no
      // difference would be found.
      const held = this._held;
      const proportionsChanged =
        !deepEqual(held.isPanelProportionsDefault, state.isPanelProportionsDefault) ||
        !deepEqual(held.visibilityPanels, state.visibilityPanels);
      const loginChanged = !deepEqual(held.currentLogin, state.currentLogin);
      const loginsChanged = !deepEqual(held.loginsList, state.loginsList);
      const pointsChanged = held.userApiPoints !== state.userApiPoints || held.currentRole !== state.currentRole;
      this._held = state;
      // Passed on every time, as the sync block does its own comparison.
      this._sync?.setState({
        selectedCampaigns: state.selectedCampaigns,
        isTerminalLogin: state.isTerminalLogin,
        isManager: state.isManager,
        hasManagedLogins: state.hasManagedLogins,
        clientSubtype: state.clientSubtype,
        campaignsAggregationInfo: state.campaignsAggregationInfo,
        clientsAggregationInfo: state.clientsAggregationInfo,
      });
      this._video?.setState({ isTerminalLogin: state.isTerminalLogin, videos: state.videos });
      if (proportionsChanged) this._updateRestore(state);
      if (loginChanged) this._user?.setCurrentLogin(state.currentLogin);
      if (loginsChanged) this._user?.setLogins(state.loginsList);
      if (pointsChanged) this._user?.setApiPoints(state.userApiPoints, state.isTerminalLogin);
    },

    /** Restoring makes sense only while the sizes differ from the defaults and some panel is shown. */
    _updateRestore(this: any, state: Record<string, any>) {
      const visible = Object.values(state.visibilityPanels ?? {}).some(Boolean);
      // The strict test keeps the button disabled while the flag is undefined.
      const enabled = state.isPanelProportionsDefault === false && visible;
      this._restore?.setMod("disabled", enabled ? "" : "yes");
    },

    isSyncing(this: any) {
      return this._syncing;
    },

    _startSync(this: any, name: SyncOperation) {
      // A second operation is dropped, not queued, while one is running.
      if (this._syncing) return;
      const start = SYNC_OPERATION_CALLS[name];
      if (!start) return;
      this._syncing = true;
      // The promise executor runs at once, so the handler is called before this method returns,
      // and a throw inside it becomes a rejection. A returned promise holds the lock until it
      // settles; a plain value releases it just after the current code finishes.
      const held = this._held;
      // A call that throws or hands back no handle must not leave the toolbar locked.
      new Promise((resolve) => resolve(start(held)))
        .catch(() => undefined)
        .finally(() => {
          this._syncing = false;
        });
    },
  });
}
