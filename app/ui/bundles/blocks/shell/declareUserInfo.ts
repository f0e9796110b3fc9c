/*
 * Connects page data to two shell blocks that a host drives through setters and hears from through
 * events; the blocks report a chosen login, language or video and leave acting on it to the host.
 * Rendered html comes from the shell page and is swapped into an element of the block. A nested
 * menu or dropdown that a block holds is destroyed before its html is replaced, because the
 * instance belongs to the old nodes. The logins menu is then looked up again at the next click,
 * while the video dropdown is found and bound again at once. The video list also keeps its last
 * state and its entries, to decide whether a redraw is needed.
 */
import type { AnyClass } from "@app/ui/bundles/framework";
import { deepEqual } from "@common/utils";
import { getGlobal } from "../bridge/getGlobal";
import type { ShellPage } from "./shellPage";

interface ShownLogin {
  login: string;
  fio?: string;
}

/**
 * The url is also the video's identity: it is matched against the watched and old lists and sent
 * back in events. A video with neither flag is shown to both login kinds, and one with both flags
 * to neither.
 */
interface ShellVideo {
  url: string;
  title: string;
  forAgency?: boolean;
  forTerminal?: boolean;
}

interface VideoListState {
  isTerminalLogin?: boolean;
  videos?: { all?: ShellVideo[]; watched?: string[]; old?: string[] };
}

/**
 * Looks only at a menu already held, so before the first opening there is nothing to contain the
 * click and it opens the menu.
 */
function onLoginClick(this: any, e: any) {
  // Clicks inside the menu itself belong to the menu.
  if (this._menuNode()?.contains(e.target)) return;
  this._toggleLogins();
}

/**
 * The language of the localisation object wins over the page's own, and "ru" is used when both are
 * missing.
 */
function pageLang(): string {
  const page = getGlobal() as { KIBDeps?: { L10N?: { lang?: string } }; lang?: string };
  return page.KIBDeps?.L10N?.lang ?? page.lang ?? "ru";
}

/** Declares `user-info` (login, logins menu, API points, language) and `video-list` (training videos). */
export function declareUserInfo(KIB: AnyClass, $: any, page: ShellPage): void {
  KIB.DOM.decl(
    "user-info",
    {
      onSetMod: {
        js: {
          inited(this: any) {
            this.__base();
            page.mount(
              "LangSwitcher",
              {
                lang: pageLang(),
                menuDirections: ["bottom-start"],
                onChange: (lang: string) => this.trigger("langChanged", lang),
              },
              this.elem("lang-switcher")[0],
            );
          },
        },
      },

      /** Texts go in as text: a login or a name must never become markup. */
      setCurrentLogin(this: any, login: ShownLogin | undefined) {
        const name = login?.login ?? "";
        this.elem("current-login").text(login?.fio ? `${name} (${login.fio})` : name);
        return this;
      },

      setLogins(this: any, logins: ShownLogin[] | undefined) {
        // Must come before the html is replaced: _getMenu keeps returning the held menu for as
        // long as it has a domElem.
        this._forgetMenu();
        // Each key is the name of the event raised on choice, and params is its data, so renaming
        // a key here changes what the host must listen to.
        const items = [
          ...(logins ?? []).map((entry) => ({
            key: "change-user",
            params: { login: entry.login },
            content: entry.fio ? `${entry.login} (${entry.fio})` : entry.login,
          })),
          { key: "add-user", icon: "add", content: KIB.blocks["user-info"].addLoginText() },
        ];
        const html = page.render({
          block: "user-info",
          elem: "logins-list",
          content: {
            block: "context-menu",
            mods: { type: "static", modal: "yes" },
            js: true,
            mix: [
              { block: "user-info", elem: "login-chooser" },
              {
                block: "popup",
                mods: { adaptive: "yes", autoclosable: "yes", animate: "yes", theme: "ffffff" },
                js: { directions: ["bottom-left", "bottom-right", "top-left", "top-right"] },
              },
            ],
            underMods: { type: "paranja", color: "white", background: "transparent" },
            actions: items,
          },
        });
        KIB.DOM.replace(this.elem("logins-list"), html);
        // Without this, a later lookup inside the list could still search the removed node.
        this.dropElemCache("logins-list");
        return this;
      },

      setApiPoints(this: any, points: unknown, _isTerminalLogin?: boolean) {
        // Only null and undefined give an empty text; zero points are shown as "0".
        this.elem("api-text").text(points === undefined || points === null ? "" : String(points));
        return this;
      },

      _getMenu(this: any) {
        if (!this._menu?.domElem) {
          this._menu = this.findBlockInside("logins-list", "context-menu");
        }
        return this._menu;
      },

      // Reads the held menu without looking one up, so asking about a click never creates the
      // menu.
      _menuNode(this: any) {
        return this._menu?.domElem?.[0];
      },

      _forgetMenu(this: any) {
        const menu = this._menu;
        // Cleared before the menu is destroyed, so code that runs during its destruction finds no
        // menu held here.
        this._menu = null;
        if (menu?.domElem) menu.destruct();
      },

      _toggleLogins(this: any) {
        const menu = this._getMenu();
        if (!menu) return;
        if (menu.isShown()) {
          menu.hide();
          return;
        }
        // Bound for one opening and unbound at the first hide, so repeated openings do not pile up
        // handlers. It is in place before the menu is shown.
        menu.on("context-item-choose", this._onLoginChoose, this);
        menu.onFirst("hide", () => menu.un("context-item-choose", this._onLoginChoose, this));
        menu.show(this.elem("login"));
      },

      // For bob this raises "change-user" with { login: "bob" }; the adding item raises "add-user"
      // without data.
      _onLoginChoose(this: any, _e: unknown, data: { key: string; params?: unknown }) {
        this.trigger(data.key, data.params);
      },

      // The mounted switcher and the menu go first, while the block's elements can still be
      // reached; the base destruction comes last.
      destruct(this: any, keepDOM?: boolean) {
        page.unmount(this.elem("lang-switcher")[0]);
        this._forgetMenu();
        this.__base(keepDOM);
      },
    },
    {
      live(this: any) {
        this.liveBindTo("login", "click", onLoginClick);
        return undefined;
      },

      addLoginText() {
        const page = getGlobal() as { l10n?: Record<string, Record<string, string>> };
        return page.l10n?.general?.addLogin ?? "Add username";
      },
    },
  );

  KIB.DOM.decl("video-list", {
    onSetMod: {
      js: {
        inited(this: any) {
          this.__base();
          // An undefined state lets the first setState through, and a null list means that the
          // catalogue has not been picked yet.
          this._state = undefined;
          this._list = null;
          this._dropdown = null;
          this._bindDropdown();
        },
      },
    },

    setState(this: any, state: VideoListState) {
      // The state is kept by reference, so callers must pass a new object: one changed in place
      // would be compared with itself and ignored.
      if (this._state !== undefined && deepEqual(this._state, state)) return this;
      this._state = state;
      let changed = false;
      if (!this._list) {
        const all = state?.videos?.all ?? [];
        // The login kind picks the catalogue once; the list then stays for the block's life.
        this._list = all
          .filter((video) => (state?.isTerminalLogin ? !video.forAgency : !video.forTerminal))
          .map((video) => ({ url: video.url, title: video.title, isWatched: false }));
        changed = true;
      }
      // Marks are only ever added: a url missing from a later watched list keeps its mark.
      const watched = state?.videos?.watched;
      if (watched) {
        const seen = new Set(watched);
        for (const entry of this._list) {
          if (!entry.isWatched && seen.has(entry.url)) {
            entry.isWatched = true;
            changed = true;
          }
        }
      }
      // A change in the old videos alone does not redraw the dropdown; it only moves the indicator
      // below.
      if (changed) this.updateDropDown(this._list);
      this.setIndicatorVisibility();
      return this;
    },

    setIndicatorVisibility(this: any) {
      const old = new Set(this._state?.videos?.old ?? []);
      // With u/all and u/terminal listed and only u/all old, u/terminal is left and the opacity is
      // 100. An empty list gives 0.
      const fresh = (this._list ?? [])
        .map((entry: { url: string }) => entry.url)
        .filter((url: string) => !old.has(url));
      const indicator = this.domElem.find(".shape-icon_shape_new-indicator");
      const value = fresh.length > 0 ? "100" : "0";
      indicator.removeClass("shape-icon_opacity_0 shape-icon_opacity_100").addClass(`shape-icon_opacity_${value}`);
      return this;
    },

    updateDropDown(this: any, list: Array<{ url: string; title: string; isWatched: boolean }>) {
      // Handlers come off and the instance is destroyed with its nodes kept, since the update
      // below replaces those nodes anyway.
      this._dropdown?.un("click", this._onVideoChoose, this).un("show-dropdown", this._onDropdownShow, this);
      this._dropdown?.destruct(true);
      this._dropdown = null;
      const html = page.render({ block: "video-list", elem: "vl-dropdown", videos: list });
      const holder = this.elem("vl-dropdown");
      // The holder is itself the rendered element, so only the inner html goes in; the whole would
      // nest one such element in another.
      KIB.DOM.update(holder, $(html).html());
      this._bindDropdown();
      return this;
    },

    _bindDropdown(this: any) {
      this._dropdown = this.findBlockInside("vl-dropdown", "button-dropdown");
      this._dropdown?.on("click", this._onVideoChoose, this).on("show-dropdown", this._onDropdownShow, this);
    },

    _onVideoChoose(this: any, _e: unknown, data: { actionKey: string }) {
      this.trigger("show-video", { url: data.actionKey });
    },

    _onDropdownShow(this: any) {
      // Reports all listed urls, not just the new ones. The indicator changes only when the host
      // sends back a state with them as old.
      this.trigger("mark-videos-as-old", { oldVideos: (this._list ?? []).map((entry: { url: string }) => entry.url) });
    },
  });
}
