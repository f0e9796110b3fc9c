/*
 * Registers a popup menu and the button that opens one. Modal menus add their ids to a set shared
 * by the menus of one `declareContextMenu` call; the commands manager is stopped when the set gets
 * its first id and started when it loses its last. A click on an item becomes
 * `context-item-choose` with the item's key, and then the menu hides. The dropdown listens for
 * that event while its menu is open and passes the key on as `click`. The manager comes in through
 * `setCommandsManager`, and until then opening a modal menu stops nothing.
 */
import type { AnyClass } from "@app/ui/bundles/framework";
import type { ShellCommandsManager, ShellPage } from "./shellPage";

function onItemClick(this: any, e: any) {
  this._onItemClick(e.data.domElem);
}
function onTogglerClick(this: any, e: any) {
  this._onTogglerClick(e);
}

/**
 * Declares `context-menu`, a list of items on a popup of the same node, and `button-dropdown`, a
 * button that opens one. Modal menus stop the window's commands while any of them is open.
 */
export function declareContextMenu(KIB: AnyClass, $: any, page: ShellPage): void {
  let commandsManager: ShellCommandsManager | undefined;
  // Menus open at once (the logins menu and a grid menu) must not turn hotkeys back on one by one.
  const openModals = new Set<string>();

  const holdCommands = (id: string) => {
    if (openModals.has(id)) return;
    openModals.add(id);
    // With two modal menus the set goes 0, 1, 2, 1, 0: the manager stops at the first 1 and starts
    // at the last 0, and the steps between leave it alone.
    if (openModals.size === 1) commandsManager?.stop();
  };
  const releaseCommands = (id: string) => {
    // `delete` gives false for an id that was not held, so `destruct` can release without asking
    // whether the menu was modal or open, and the manager gets no extra `start`.
    if (!openModals.delete(id)) return;
    if (openModals.size === 0) commandsManager?.start();
  };

  KIB.DOM.decl(
    "context-menu",
    {
      onSetMod: {
        js: {
          inited(this: any) {
            this.__base();
            this._popup = this.findBlockOn("popup");
            this._popup?.on("show", this._onPopupShow, this).on("hide", this._onPopupHide, this);
          },
        },
      },

      show(this: any, ...args: unknown[]) {
        this._popup?.show(...args);
        return this;
      },

      hide(this: any, ...args: unknown[]) {
        this._popup?.hide(...args);
        return this;
      },

      isShown(this: any) {
        return Boolean(this._popup?.isShown());
      },

      updateActions(this: any, items: unknown[]) {
        if (!this.domElem) return this;
        const html = page.render({ block: "context-menu", elem: "menu-actions", actions: items ?? [] });
        const content = this.elem("content");
        const actions = this.findElem(content, "menu-actions");
        // The first call appends the list, and later calls replace the one already there, so the
        // content never holds two.
        if (actions.length) KIB.DOM.replace(actions, html);
        else KIB.DOM.append(content, html);
        // The markup has just changed, so element lookups remembered from before are dropped.
        this.dropElemCache();
        // New items can change the menu's size, so an open popup is laid out again.
        if (this.isShown()) this._popup.repaint();
        return this;
      },

      _onItemClick(this: any, item: any) {
        // A disabled item sends no event and leaves the menu open.
        if (this.hasMod(item, "disabled", "yes")) return;
        const { key, params } = this.elemParams(item);
        this.trigger("context-item-choose", { key, params });
        // The event goes out before the hide, because a dropdown drops its `context-item-choose`
        // listener on `hide` and could otherwise miss the choice.
        this._hideAtOnce();
      },

      /** A chosen item may open a dialog: the menu leaves without its fade, so it is never seen over the dialog. */
      _hideAtOnce(this: any) {
        const popup = this._popup;
        if (!popup?.domElem) return;
        // The modifier is set for this one hide and removed right after it, so other ways of
        // closing keep their fade.
        popup.setMod("fade-out", "no");
        popup.hide();
        popup.delMod("fade-out");
      },

      _isModal(this: any) {
        return this.hasMod("modal", "yes");
      },

      _onPopupShow(this: any, _e: unknown, data: unknown) {
        if (this._isModal()) {
          // Commands are held before `show` is passed on, so listeners of that event already find
          // them stopped.
          holdCommands(this._uniqId);
          this._listenBackdrop(true);
        }
        this.trigger("show", data);
      },

      _onPopupHide(this: any, _e: unknown, data: unknown) {
        if (this._isModal()) {
          releaseCommands(this._uniqId);
          this._listenBackdrop(false);
        }
        this.trigger("hide", data);
      },

      /** The node that catches right clicks beside a modal menu: its backdrop, or the backdrop frame's document. */
      _backdropTarget(this: any) {
        const under = this._popup?.elem("under");
        if (!under?.length || !this._popup.hasMod(under, "type", "paranja")) return null;
        const node = under[0];
        // Events inside a frame do not bubble into the page around it, so the listeners have to
        // sit on the frame's own window and document.
        if (node.tagName === "IFRAME" && node.contentWindow)
          return $([node.contentWindow, node.contentWindow.document]);
        return under;
      },

      _listenBackdrop(this: any, on: boolean) {
        // Switching off uses the nodes remembered when listening began, not a new lookup, so the
        // handler leaves exactly the nodes it was put on. They are then forgotten, which makes a
        // second call, such as `destruct` after a hide, do nothing.
        const target = on ? this._backdropTarget() : this._backdropNodes;
        if (!target) return;
        // The menu's id is part of the namespace, so `off` leaves the handlers of other menus in
        // place.
        const namespace = `contextmenu.backdrop${this._uniqId}`;
        if (!on) {
          target.off(namespace);
          this._backdropNodes = null;
          return;
        }
        this._backdropNodes = target;
        target.on(namespace, (e: any) => this._onBackdropContextMenu(e.originalEvent ?? e));
      },

      /** A right click beside the menu closes it and opens the context menu of whatever lies under the pointer. */
      _onBackdropContextMenu(this: any, caught: MouseEvent) {
        caught.preventDefault?.();
        // The search for the element waits for `hide`, since an open backdrop would itself be what
        // lies under the pointer. The listener is added before `hide()` is called so that an
        // immediate event is not missed.
        this.onFirst("hide", () => {
          const doc = this.domElem?.[0]?.ownerDocument ?? document;
          const under = doc.elementFromPoint(caught.clientX, caught.clientY);
          // `elementFromPoint` gives null for a point outside the viewport, and then no second
          // menu opens.
          if (!under) return;
          // The copied event bubbles, so handlers on ancestors get it too, and it carries the
          // pointer position and modifier keys of the first click.
          under.dispatchEvent(
            new MouseEvent("contextmenu", {
              bubbles: true,
              cancelable: true,
              clientX: caught.clientX,
              clientY: caught.clientY,
              screenX: caught.screenX,
              screenY: caught.screenY,
              button: caught.button,
              buttons: caught.buttons,
              ctrlKey: caught.ctrlKey,
              shiftKey: caught.shiftKey,
              altKey: caught.altKey,
              metaKey: caught.metaKey,
            }),
          );
        });
        this.hide();
      },

      destruct(this: any, keepDOM?: boolean) {
        // A menu destroyed while open may send no `hide`; its id left in the set would keep the
        // count above zero and the commands stopped.
        releaseCommands(this._uniqId);
        this._listenBackdrop(false);
        this.__base(keepDOM);
      },
    },
    {
      live(this: any) {
        this.liveBindTo("item", "click", onItemClick);
        return undefined;
      },

      /** Renders a new menu at the end of the page and returns its block, started. */
      create(this: any, { mods, mix, directions, items }: Record<string, any> = {}) {
        // `mix` may be absent, a single entry or a list. It becomes a list in each case, with the
        // popup entry last.
        const html = page.render({
          block: "context-menu",
          mods,
          js: true,
          mix: [...(Array.isArray(mix) ? mix : mix ? [mix] : []), menuPopupMix(directions)],
          underMods: mods?.modal === "yes" ? { type: "paranja", color: "white", background: "transparent" } : undefined,
          actions: items ?? [],
        });
        const node = KIB.DOM.append($(document.body), html);
        return node.kib("context-menu");
      },

      // Menus read the manager at the moment they open or close, so it can be set after the blocks
      // are declared.
      setCommandsManager(manager: ShellCommandsManager | undefined) {
        commandsManager = manager;
      },

      /** How many modal menus hold the commands now. */
      openModalCount() {
        return openModals.size;
      },
    },
  );

  KIB.DOM.decl(
    "button-dropdown",
    {
      onSetMod: {
        js: {
          inited(this: any) {
            this.__base();
            this._menu = this.findBlockInside("menu", "context-menu");
            this._button = this.findBlockOn("menu-toggler-button", "button");
          },
        },
        disabled(this: any, _modName: string, modVal: string) {
          this._toggler()?.setMod("disabled", modVal);
        },
      },

      _toggler(this: any) {
        // The lookup is repeated while nothing has been found, so this also works when the
        // `disabled` modifier arrives before `inited` has run.
        this._button ??= this.findBlockOn("menu-toggler-button", "button");
        return this._button;
      },

      getMenu(this: any) {
        this._menu ??= this.findBlockInside("menu", "context-menu");
        return this._menu;
      },

      updateActions(this: any, items: unknown[]) {
        this.getMenu()?.updateActions(items);
        return this;
      },

      _onTogglerClick(this: any) {
        if (this.hasMod("disabled", "yes")) return;
        const menu = this.getMenu();
        if (!menu) return;
        if (menu.isShown()) {
          menu.hide();
          return;
        }
        menu.on("context-item-choose", this._onChoose, this);
        // Each opening adds a listener and its `hide` removes it, so ten openings still give one
        // `click` per choice. Both are set up before `show`.
        menu.onFirst("hide", () => menu.un("context-item-choose"));
        menu.show(this.elem("menu-toggler-button"));
        this.trigger("show-dropdown");
      },

      _onChoose(this: any, _e: unknown, data: { key: string }) {
        this.trigger("click", { actionKey: data.key });
      },

      destruct(this: any, keepDOM?: boolean) {
        const menu = this._menu;
        // A menu that has lost its node or is already on its way out is skipped, so it is not torn
        // down twice.
        if (menu?.domElem && !menu._isDestructing) menu.destruct();
        this.__base(keepDOM);
      },
    },
    {
      live(this: any) {
        this.liveBindTo("menu-toggler-button", "click", onTogglerClick);
        return undefined;
      },
    },
  );
}

const MENU_DIRECTIONS = ["bottom-left", "bottom-right", "top-left", "top-right"];

/** The popup a menu stands on. */
function menuPopupMix(directions?: readonly string[]) {
  return {
    block: "popup",
    mods: { adaptive: "yes", autoclosable: "yes", animate: "yes", theme: "ffffff" },
    js: { directions: directions ?? MENU_DIRECTIONS },
  };
}
