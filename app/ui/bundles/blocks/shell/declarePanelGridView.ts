/*
 * Extends the base grid view with a filter area, context menus, editing hotkey flags and scroll
 * handling. Each new state is compared with the held one to find what has just appeared, then goes
 * to the base view, and only after that come the menu, the selection report, the filter and the
 * scroll. Grid events travel the other way, through callbacks taken from the state. Destruction
 * raises a flag first, and the methods that late events can reach check it before doing anything.
 */
import type { AnyClass } from "@app/ui/bundles/framework";
import { deepEqual } from "@common/utils";
import { shellText } from "../mainShell/shellText";
import type { ShellPage } from "./shellPage";

/**
 * An item without `click` is allowed: choosing it does nothing.
 */
interface ContextMenuItem {
  key: string;
  content: string;
  click?: () => void;
}

/** Whether the column filter line belongs to the filter area of a view in this state. */
export function showsColumnFilter(state: Record<string, any>): boolean {
  if (!state.columnFiltersEnabled) return false;
  // Only an explicit true hides the line. With `isNeedSync` true it stays hidden until
  // `isPartiallySynced` is true; a needed parent hides it only along with a root object or a
  // synced base.
  const hidden =
    (state.isNeedSync === true && state.isPartiallySynced !== true) ||
    (state.isNeedSelectParent === true && (state.isRootObject === true || state.isBaseSynced === true));
  if (hidden) return false;
  return !(state.viewType === "banners" && state.isPreviewMode);
}

/** The editing hotkeys a panel's grid may run in this state. */
export function hotkeyFlags(
  state: Record<string, any>,
  columnFilterFocused: boolean,
): { isEditCellActionsEnabled: boolean; isEditActionsEnabled: boolean } {
  // Focus in either kind of filter counts as typing, so keys meant for the text do not edit rows.
  const typing = Boolean(state.isFilterFocused) || columnFilterFocused;
  const open = !state.isPanelDisabled && Boolean(state.isActive) && !typing;
  // At most one flag is true, since one needs edit mode and the other its absence. Only the cell
  // flag needs rows, and an undefined `itemsCount` counts as having some.
  return {
    isEditCellActionsEnabled: state.itemsCount !== 0 && open && Boolean(state.isEditMode),
    isEditActionsEnabled: open && !state.isEditMode,
  };
}

/**
 * Declares `panel-grid-view` on `grid-view`: the filter area under the grid, context menus, the
 * editing hotkey rules and the scroll requests of the store.
 */
export function declarePanelGridView(KIB: AnyClass, $: any, page: ShellPage): void {
  KIB.DOM.decl(
    { block: "panel-grid-view", baseBlock: "grid-view" },
    {
      onSetMod: {
        js: {
          inited(this: any) {
            this.__base();
            // Last known grid position; the filter line follows it, and it is saved on
            // destruction.
            this._scroll = { scrollLeft: 0, scrollTop: 0 };
            // Tells a real scroll from the initial zeros, so an untouched grid does not overwrite
            // a saved position.
            this._scrolled = false;
            this._columnFilterFocused = false;
            this._hotkeys = { isEditCellActionsEnabled: false, isEditActionsEnabled: false };
            this._filterRendering = false;
            // Once raised it is never lowered, and it also guards against a second `destruct`.
            this._destroying = false;
            this._filterNode = null;
          },
        },
      },

      /** The entity panels draw the rows grid: a lone selected row marks its focused cell. */
      gridClass: "RowsGrid",

      setState(this: any, state: Record<string, any>) {
        if (this._destroying || !this.domElem) return;
        // Taken before the base call puts the new state in its place; the comparisons below depend
        // on the old one.
        const held = this._held;
        const firstSelection = !held?.selection && Boolean(state.selection);
        const uidsChanged = !deepEqual(held?.selectedUIDs, state.selectedUIDs);
        const updateScroll = Boolean(state.scrollState?.updateScroll);
        // Only the appearance of a request opens a menu; while it stays set, later states do not
        // open another.
        const openMenu = Boolean(state.showContextMenuAt) && !held?.showContextMenuAt;
        // Created once, at the first state. The extended class is decided at that moment and is
        // not updated by later states.
        if (!this._filterNode) this._createFilter(state);
        this.__base(state);
        if (openMenu) this.showContextMenu(state.showContextMenuAt);
        if (uidsChanged) state.onSelectionChange?.(state.selectedUIDs);
        this._renderFilter();
        // A scroll request from the store wins over the first selection's cell, so the grid is not
        // moved twice. A position of type `cell` goes to the cell scroll, anything else to the
        // position scroll.
        if (updateScroll) {
          const position = state.scrollState.position ?? {};
          if (position.type === "cell") this.scrollToCell(position);
          else this.scrollToPosition(position);
          // Asked once: later states must not pull the grid back from where the user scrolls it.
          state.changeScrollPosition?.(state.viewType, position, false);
        } else if (firstSelection && state.selection.focusedCell) this.scrollToCell(state.selection.focusedCell);
      },

      _createFilter(this: any, state: Record<string, any>) {
        // The name of the actual block is used, so a view built on this one gets its own classes,
        // such as `groups-view__filter`.
        const blockName = this.__self._blockName();
        const node = KIB.DOM.append(this.domElem, page.render({ block: blockName, elem: "filter" }));
        if (showsColumnFilter(state)) node.addClass(`${blockName}__filter_extended_yes`);
        this._filterNode = node;
      },

      _updateHotkeyActions(this: any, state: Record<string, any>) {
        const flags = hotkeyFlags(state, this._columnFilterFocused);
        // Both flags also need the view's hotkeys to be bound, so a panel whose hotkeys are not
        // bound does not react to the keys.
        this._hotkeys = {
          isEditCellActionsEnabled: flags.isEditCellActionsEnabled && this._hotkeysBound,
          isEditActionsEnabled: flags.isEditActionsEnabled && this._hotkeysBound,
        };
      },

      getHotkeyFlags(this: any) {
        // Returns a copy, so a caller cannot change the flags kept here.
        return { ...this._hotkeys };
      },

      _getGridProps(this: any) {
        // The callbacks below keep the state of this render; a later state reaches the grid with
        // the props of the next one.
        const state = this._held ?? {};
        return {
          ...this.__base(),
          onContextMenu: (request: Record<string, unknown>) => this._onGridContextMenu(request),
          onMarkRows: (selection: unknown) => state.markRows?.(selection),
          onColumnSort: (sort: unknown) => state.sortColumn?.(state.viewType, sort),
          autoSize: true,
          onToggleEditMode: (isEdited: boolean) => state.toggleEditMode?.(isEdited),
          onScroll: (position: { scrollLeft: number; scrollTop: number }) => this._onScroll(position),
          scrollPosition: state.scrollState?.position,
          // The view type is put in front because the grid does not pass it. The third argument,
          // which the view gives in its own calls, is left out here.
          changeScrollPosition: (position: unknown) => state.changeScrollPosition?.(state.viewType, position),
          stripesColorTheme: "gray",
          isEditCellActionsEnabled: this._hotkeys.isEditCellActionsEnabled,
          isEditActionsEnabled: this._hotkeys.isEditActionsEnabled,
          selectionTheme: state.isFocused ? "yellow-border" : "gray-border",
          headerVisible: true,
          showTooltips: true,
          canHideColumns: true,
          theme: "default",
          cellPointerMod: "yes",
          onEditComplete: (change: unknown) => state.editComplete?.(change),
          // Insert and Delete add and remove rows as the toolbar's buttons do.
          onAdd: state.onAdd,
          onDelete: state.onDelete,
          viewType: state.viewType,
        };
      },

      _onGridContextMenu(this: any, request: Record<string, unknown>) {
        if (this._destroying) return;
        // Only asks the store. The menu opens when the request comes back as `showContextMenuAt`
        // in a state.
        this._held?.requestContextMenu?.(request);
      },

      _onScroll(this: any, position: { scrollLeft: number; scrollTop: number }) {
        if (this._destroying) return;
        this._scroll = { scrollLeft: position.scrollLeft, scrollTop: position.scrollTop };
        this._scrolled = true;
        // The column filter line follows the grid's horizontal scroll.
        this._renderFilter();
      },

      showContextMenu(this: any, { x, y, menuType, payload }: Record<string, any>) {
        if (this._destroying) return;
        const groups: ContextMenuItem[][] = this.getContextMenuItems(menuType, payload ?? {});
        const items: Array<ContextMenuItem | "separator"> = [];
        // Separators go only between groups that have items: `[a]`, `[]`, `[b, c]` becomes a,
        // separator, b, c, with none at either end.
        for (const group of groups) {
          if (group.length === 0) continue;
          if (items.length) items.push("separator");
          items.push(...group);
        }
        // An empty modal menu would only catch the next click; the store still hears it is gone.
        if (items.length === 0) {
          this._held?.onHideContextMenu?.();
          return undefined;
        }
        const menu = KIB.blocks["context-menu"].create({ mods: { modal: "yes" }, items });
        menu.on("context-item-choose", (_e: unknown, data: { key: string }) => {
          // The event carries only the key, so the item is looked up again; with duplicate keys
          // the first one wins.
          const item = items.find((entry) => entry !== "separator" && entry.key === data.key) as
            | ContextMenuItem
            | undefined;
          if (typeof item?.click === "function" && !this._destroying) item.click();
        });
        // Runs however the menu was closed. The store is told first, so it can drop its request,
        // and then the menu is destroyed.
        menu.on("hide", () => {
          this._held?.onHideContextMenu?.();
          menu.destruct();
        });
        menu.show({ top: y, left: x });
        return menu;
      },

      getContextMenuItems(this: any, menuType: string, payload: Record<string, any>): ContextMenuItem[][] {
        if (menuType === "columnHeader") return [this.getHeaderCellContextMenuItems(payload)];
        // The payload is passed on for views that override the cell menu; the version here does
        // not read it.
        return this._getCellContextMenuItems(payload);
      },

      /** The cell menu's groups as the view's state gives them; the views may add theirs. */
      _getCellContextMenuItems(this: any): ContextMenuItem[][] {
        const groups = this._held?.cellMenuGroups;
        // Anything that is not an array counts as no groups, which leads to no menu.
        return Array.isArray(groups) ? groups : [];
      },

      getHeaderCellContextMenuItems(
        this: any,
        { field, canCopyColumn, canPasteColumn }: { field?: string; canCopyColumn?: boolean; canPasteColumn?: boolean },
      ): ContextMenuItem[] {
        // The click handlers keep this state, so they use the callbacks that were current when the
        // menu was built.
        const state = this._held ?? {};
        const items: ContextMenuItem[] = [];
        if (canCopyColumn)
          items.push({
            key: "copy",
            content: shellText("general", "copy"),
            click: () => state.copyColumns?.({ field }),
          });
        if (canPasteColumn)
          items.push({
            key: "paste",
            content: shellText("general", "paste"),
            click: () => state.pasteColumns?.({ field }),
          });
        // Added without a condition, so a header menu is never empty.
        items.push({
          key: "columnSettings",
          content: shellText("general", "columnSettings"),
          click: () => state.openColumnsSettingsWizard?.(),
        });
        return items;
      },

      _renderFilter(this: any) {
        if (this._destroying || !this._filterNode) return;
        const state = this._held ?? {};
        // Raised before mounting, because the callback that lowers it may run during the mount
        // call itself.
        this._filterRendering = true;
        this.trigger("render:start");
        const mounted = page.mount(
          "GridFilter",
          {
            store: page.store,
            showColumnFilter: showsColumnFilter(state),
            viewType: state.viewType,
            panelName: state.panelName,
            columns: this._columns,
            scrollPosition: this._scroll,
            changeInputValue: state.changeColumnFilterInputValue,
            values: state.columnFiltersValues,
            isColumnFilterApplied: state.isColumnFilterApplied,
            // The wrapper drops whatever arguments the filter passes, while `applyColumnFilters`
            // is handed over as it is.
            applyFilters: () => state.applyColumnFilters?.(),
            applyColumnFilters: state.applyColumnFilters,
            columnFiltersEnabled: state.columnFiltersEnabled,
            toggleColumnFilters: state.toggleColumnFilters,
            // Focus in a column filter is kept in this view, whereas focus in the filter line goes
            // to the store and comes back as `isFilterFocused`.
            onColumnFilterFocus: () => this._setColumnFilterFocus(true),
            onColumnFilterBlur: () => this._setColumnFilterFocus(false),
            onFilterFocus: () => state.setFilterFocused?.(true),
            onFilterBlur: () => state.setFilterFocused?.(false),
            appFeaturesState: state.appFeaturesState,
            advTypesEnabledForColumnFilter: state.advTypesEnabledForColumnFilter,
            hasManagedLogins: Boolean(state.hasManagedLogins),
          },
          this._filterNode[0],
          () => {
            this._filterRendering = false;
          },
        );
        // When nothing was mounted the flag is lowered here instead of waiting for the callback.
        if (!mounted) this._filterRendering = false;
      },

      _setColumnFilterFocus(this: any, focused: boolean) {
        if (this._destroying) return;
        this._columnFilterFocused = focused;
        // The store's filter focus belongs to the filter line, which takes the focus while it is set.
        this._updateHotkeyActions(this._held ?? {});
      },

      destruct(this: any, keepDOM?: boolean) {
        if (this._destroying) return;
        // Raised before the base teardown, so events fired during it cannot draw the filter or
        // open a menu.
        this._destroying = true;
        // The state and the filter element are read first, so the steps after the base teardown do
        // not depend on what it leaves behind.
        const state = this._held;
        const filter = this._filterNode?.[0];
        const result = this.__base(keepDOM);
        // Saves the position as a `point`, with true as the third argument, and only if the grid
        // has been scrolled.
        if (this._scrolled)
          state?.changeScrollPosition?.(
            state.viewType,
            { type: "point", scrollLeft: this._scroll.scrollLeft, scrollTop: this._scroll.scrollTop },
            true,
          );
        page.unmount(filter);
        this._filterNode = null;
        return result;
      },
    },
  );

  void $;
}
