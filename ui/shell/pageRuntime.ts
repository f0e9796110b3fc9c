/*
 * Connects a page to the shell over a message endpoint: window events go out through `send`, and
 * messages subscribed to with `on` come back as edits, zoom, modal blocking and menus.
 * `installPageRuntime` does the wiring and returns a function that unsubscribes and removes the
 * listeners, while `MenuRenderer` draws the menus and answers through the callback given to it. A
 * menu entry is identified to the shell by the menu's id and a path of indexes, not by its label.
 * Focus ties the two halves together: a menu hands it back before a choice is sent, so that an
 * edit that follows acts where the user was.
 */
import { type MessageEndpoint, SCHEME_PATH_PREFIX, ShellChannel } from "@common/host";

/** What the runtime draws of a menu item; the shell's menu model. */
interface MenuItemModel {
  label: string;
  type: "normal" | "separator" | "submenu";
  enabled: boolean;
  visible: boolean;
  accelerator?: string;
  submenu?: MenuItemModel[];
}

/**
 * `menuId` is sent back unchanged with the answer. `x` and `y` are viewport coordinates for a
 * popup, taken as 0 when absent; the menu bar ignores them.
 */
interface MenuModel {
  menuId: number;
  items: MenuItemModel[];
  enabled: boolean;
  x?: number;
  y?: number;
}

const PREFIX = "wayfold-shell";
const POINTER_INTERVAL_MS = 100;
/**
 * Used both for the bar's own height and for the body padding that makes room for it, so the two
 * must stay equal.
 */
const MENU_BAR_HEIGHT = 28;

/**
 * The z-indexes set the stacking: the modal blocker lies lowest, the menu bar above it, and popup
 * menus on top.
 */
const STYLE = `
.${PREFIX}-menu { position: fixed; z-index: 2147483646; min-width: 180px; padding: 4px 0; margin: 0;
  background: #fff; color: #222; border: 1px solid #c8c8c8; border-radius: 4px;
  box-shadow: 0 4px 16px rgba(0,0,0,.18); font: 13px/1.4 system-ui, "Segoe UI", Roboto, sans-serif; }
.${PREFIX}-item { display: flex; justify-content: space-between; gap: 24px; padding: 4px 16px; cursor: default;
  white-space: nowrap; position: relative; outline: none; }
.${PREFIX}-item:hover, .${PREFIX}-item:focus { background: #e8f0fe; }
.${PREFIX}-item[aria-disabled="true"] { color: #999; background: none; }
.${PREFIX}-accel { color: #777; }
.${PREFIX}-separator { height: 1px; margin: 4px 0; background: #e0e0e0; }
.${PREFIX}-bar { position: fixed; top: 0; left: 0; right: 0; height: ${MENU_BAR_HEIGHT}px; z-index: 2147483645;
  display: flex; background: #f3f3f3; border-bottom: 1px solid #ddd;
  font: 13px/${MENU_BAR_HEIGHT}px system-ui, "Segoe UI", Roboto, sans-serif; color: #222; }
.${PREFIX}-bar[aria-disabled="true"] { color: #999; }
.${PREFIX}-top { padding: 0 10px; cursor: default; }
.${PREFIX}-top:hover { background: #e2e2e2; }
.${PREFIX}-blocker { position: fixed; inset: 0; z-index: 2147483644; background: rgba(0,0,0,.08); }
html, body { overscroll-behavior-x: none; }
`;

/** The mouse's back and forward buttons. */
const HISTORY_BUTTONS = new Set([3, 4]);
const HISTORY_KEYS = new Set(["BrowserBack", "BrowserForward"]);

/** A key the browser takes for going back or forward in the page's history. */
function isHistoryKey(event: KeyboardEvent): boolean {
  // The dedicated keys count whatever modifiers are held, whereas an arrow counts with Alt alone.
  if (HISTORY_KEYS.has(event.key)) return true;
  return (
    event.altKey &&
    !event.ctrlKey &&
    !event.metaKey &&
    !event.shiftKey &&
    (event.key === "ArrowLeft" || event.key === "ArrowRight")
  );
}

/** The page server's address of a URL of the application's scheme; any other address unchanged. */
export function toPageUrl(url: string, origin: string = globalThis.location?.origin ?? ""): string {
  // The first group is the host and the second everything after it. A bare host has an empty
  // second group and gets "/", so host "app" ends as "hx/app/".
  const match = /^hx:\/\/([^/?#]+)(.*)$/i.exec(url);
  if (!match || !origin) return url;
  return `${origin}${SCHEME_PATH_PREFIX}hx/${match[1]}${match[2] || "/"}`;
}

/** A menu item's keys as the user's system writes them: "CmdOrCtrl+," is "Ctrl+," here and "⌘," on a Mac. */
export function acceleratorText(accelerator: string | undefined, isMac: boolean): string {
  // With "CmdOrCtrl+A" the parts are "CmdOrCtrl" and "A", giving "⌘A" on a Mac and "Ctrl+A"
  // elsewhere.
  if (!accelerator) return "";
  const parts = accelerator.split("+").map((part) => {
    if (part === "CmdOrCtrl" || part === "CommandOrControl") return isMac ? "⌘" : "Ctrl";
    if (part === "Cmd" || part === "Command") return "⌘";
    return part;
  });
  return parts.join(isMac ? "" : "+");
}

/**
 * Tells the shell whether a right click landed in something that takes input. The target may be a
 * node without `closest`, such as the document, which counts as not editable. A select has no
 * `readOnly`, so it counts as editable unless disabled.
 */
function isEditable(target: EventTarget | null): boolean {
  const element = target as HTMLElement | null;
  if (!element || typeof element.closest !== "function") return false;
  if (element.isContentEditable) return true;
  const field = element.closest("input, textarea, select") as HTMLInputElement | null;
  if (!field) return false;
  return !field.readOnly && !field.disabled && !["checkbox", "radio", "button", "submit"].includes(field.type);
}

/**
 * The shell's side in every application page: reports context menus, focus, the screen and the
 * pointer; performs edit actions and zoom; draws popup menus and the application menu; blocks input
 * under a modal window; and turns requests for new windows into a message to the shell.
 */
export function installPageRuntime(endpoint: MessageEndpoint, scope: Window = window): () => void {
  const document = scope.document;
  const cleanups: (() => void)[] = [];
  // Registers a window listener together with its removal. The capture flag is passed to both
  // calls because `removeEventListener` only matches a listener with the same flag.
  const listen = <K extends keyof WindowEventMap>(
    type: K,
    handler: (event: WindowEventMap[K]) => void,
    capture = false,
  ) => {
    scope.addEventListener(type, handler, capture);
    cleanups.push(() => scope.removeEventListener(type, handler, capture));
  };

  // The runtime may start before the document has a head (as a window's start-up script).
  const whenDocument = (run: () => void) => {
    if (document.readyState === "loading") document.addEventListener("DOMContentLoaded", run, { once: true });
    else run();
  };
  const style = document.createElement("style");
  style.textContent = STYLE;
  whenDocument(() => document.head.append(style));
  cleanups.push(() => style.remove());

  // Listens in the bubble phase, so handlers on page elements have already run and
  // `defaultPrevented` shows their decision.
  listen("contextmenu", (event) => {
    // A page element that opened its own menu (a grid's cell menu) has handled the click already.
    if (event.defaultPrevented) return;
    event.preventDefault();
    endpoint.send(ShellChannel.CONTEXT_MENU, {
      isEditable: isEditable(event.target),
      selectionText: scope.getSelection()?.toString() ?? "",
      x: event.clientX,
      y: event.clientY,
    });
  });
  listen("focus", () => endpoint.send(ShellChannel.FOCUS, {}));

  // A window has no history for its user: swipes (the style above), keys and mouse buttons never leave the page.
  listen(
    "keydown",
    (event) => {
      if (isHistoryKey(event)) event.preventDefault();
    },
    true,
  );
  // The default is stopped on whichever of these events carries the button, in the capture phase,
  // before a page element can stop the event.
  for (const type of ["mousedown", "mouseup", "auxclick"] as const)
    listen(
      type,
      (event) => {
        if (HISTORY_BUTTONS.has(event.button)) event.preventDefault();
      },
      true,
    );

  // Zero lets the first move through at once. After a report, a move 60 ms later is dropped, not
  // queued, and one 100 ms later is sent.
  let lastPointer = 0;
  listen("mousemove", (event) => {
    const now = Date.now();
    if (now - lastPointer < POINTER_INTERVAL_MS) return;
    lastPointer = now;
    endpoint.send(ShellChannel.POINTER, { x: event.screenX, y: event.screenY });
  });

  whenDocument(() => {
    const { screen } = scope;
    // `availLeft` and `availTop` are not in the standard screen type, hence the casts and the
    // fallback to 0.
    endpoint.send(ShellChannel.SCREEN, {
      width: screen.width,
      height: screen.height,
      availLeft: (screen as { availLeft?: number }).availLeft ?? 0,
      availTop: (screen as { availTop?: number }).availTop ?? 0,
      availWidth: screen.availWidth,
      availHeight: screen.availHeight,
      devicePixelRatio: scope.devicePixelRatio,
    });
  });

  // New windows never open in the application's browser: the shell decides, and opens none.
  const originalOpen = scope.open;
  // A relative address is resolved against the page's own before it is sent, because the shell
  // receives only the string. The caller gets null, as from a blocked popup, and a call without an
  // address sends nothing.
  scope.open = ((url?: string | URL) => {
    if (url !== undefined)
      endpoint.send(ShellChannel.WINDOW_OPEN, { url: new URL(String(url), scope.location.href).href });
    return null;
  }) as typeof scope.open;
  cleanups.push(() => {
    scope.open = originalOpen;
  });
  listen(
    "click",
    (event) => {
      // `closest` finds the link even when the click lands on an element inside it. `href` read as
      // a property is already absolute, so it needs no resolving as in `open`.
      const link = (event.target as HTMLElement | null)?.closest?.("a[target]") as HTMLAnchorElement | null;
      if (!link || link.target === "_self" || !link.href) return;
      event.preventDefault();
      endpoint.send(ShellChannel.WINDOW_OPEN, { url: link.href });
    },
    true,
  );

  const menus = new MenuRenderer(document, (menuId, path) => endpoint.send(ShellChannel.MENU_CHOICE, { menuId, path }));
  let blocker: HTMLElement | undefined;
  const subscriptions = [
    endpoint.on(ShellChannel.EDIT, (payload) => void edit(document, scope, (payload as { action?: string })?.action)),
    endpoint.on(ShellChannel.ZOOM, (payload) => {
      // A missing or unreadable factor becomes NaN, which fails the comparison below and leaves
      // the zoom as it is.
      const factor = Number((payload as { factor?: unknown })?.factor);
      if (factor > 0) (document.documentElement.style as CSSStyleDeclaration & { zoom: string }).zoom = String(factor);
    }),
    endpoint.on(ShellChannel.MODAL, (payload) => {
      // Only an exact `true` blocks; any other payload unblocks.
      const blocked = (payload as { blocked?: unknown })?.blocked === true;
      if (!document.body) return;
      // The blocker element doubles as the state, so a repeated message of the same kind changes
      // nothing.
      if (blocked && !blocker) {
        blocker = document.createElement("div");
        blocker.className = `${PREFIX}-blocker`;
        blocker.setAttribute("aria-hidden", "true");
        // Beside the body, so that the body's inertness does not reach it.
        document.body.inert = true;
        document.documentElement.append(blocker);
      } else if (!blocked && blocker) {
        blocker.remove();
        blocker = undefined;
        document.body.inert = false;
      }
    }),
    endpoint.on(ShellChannel.MENU_POPUP, (payload) => menus.popup(payload as MenuModel)),
    endpoint.on(ShellChannel.APP_MENU, (payload) => menus.setBar(payload as MenuModel | null)),
  ];
  return () => {
    // Subscriptions go first, so that no message can draw a new menu while the rest is being taken
    // down.
    for (const unsubscribe of subscriptions) unsubscribe();
    for (const cleanup of cleanups) cleanup();
    menus.dispose();
    blocker?.remove();
  };
}

/**
 * `execCommand` works on the current selection and focus, which is why menus restore the focus
 * before reporting a choice. An action not listed here does nothing.
 */
async function edit(document: Document, scope: Window, action: string | undefined): Promise<void> {
  switch (action) {
    case "undo":
    case "redo":
    case "cut":
    case "copy":
    case "delete":
    case "selectAll":
      document.execCommand(action);
      return;
    case "paste": {
      // Pages cannot paste through execCommand; the clipboard is permitted to the application's origin.
      const text = await scope.navigator.clipboard?.readText().catch(() => "");
      // A missing clipboard gives undefined and a refused read gives an empty text; either way
      // nothing is inserted.
      if (text) document.execCommand("insertText", false, text);
      return;
    }
  }
}

/**
 * Draws one popup at a time, with its open submenus, and the menu bar. `popup` and `setBar` are
 * its entry points; both report a choice through `choose`, with a path of indexes, or null for a
 * dismissed popup.
 */
class MenuRenderer {
  /**
   * The popup and the submenus opened from it, in order of opening. Submenus are separate children
   * of the body, so the outside check has to look through all of them.
   */
  private open: HTMLElement[] = [];
  private bar?: HTMLElement;
  /**
   * Kept as one function in a field, so that `close` can remove the very listener that `popup`
   * added.
   */
  private readonly onOutside = (event: Event) => {
    if (!this.open.some((menu) => menu.contains(event.target as Node))) this.close(true);
  };
  private current?: { menuId: number; fromBar: boolean };
  /** Where the focus was before a menu took it: a chosen entry acts there, so it goes back first. */
  private focusBefore?: HTMLElement;

  constructor(
    private readonly document: Document,
    private readonly choose: (menuId: number, path: number[] | null) => void,
  ) {}

  /**
   * Replaces whatever menu is open. `prefix` is the path of the bar entry the items hang from, and
   * is empty for a popup sent by the shell.
   */
  popup(model: MenuModel, fromBar = false, prefix: number[] = []): void {
    const active = this.document.activeElement as HTMLElement | null;
    // Read before `close` removes the old menu. If the focus is inside that menu, the element
    // remembered earlier is kept, since a menu row about to vanish is no place to return to.
    const before = this.open.some((menu) => menu.contains(active)) ? this.focusBefore : (active ?? undefined);
    this.close(true);
    if (!model?.items || model.enabled === false) return;
    this.focusBefore = before;
    this.current = { menuId: model.menuId, fromBar };
    const menu = this.list(model.menuId, model.items, prefix);
    this.place(menu, model.x ?? 0, model.y ?? 0);
    // The capture phase lets a press close the menu even if a page element stops the event from
    // bubbling.
    this.document.addEventListener("mousedown", this.onOutside, true);
    (menu.querySelector('[role="menuitem"]:not([aria-disabled="true"])') as HTMLElement | null)?.focus();
  }

  /**
   * Rebuilds the bar from scratch on each call; null removes it along with the space reserved for
   * it.
   */
  setBar(model: MenuModel | null): void {
    this.bar?.remove();
    this.bar = undefined;
    this.document.body.style.paddingTop = "";
    if (!model) return;
    const bar = this.document.createElement("div");
    bar.className = `${PREFIX}-bar`;
    bar.setAttribute("role", "menubar");
    if (!model.enabled) bar.setAttribute("aria-disabled", "true");
    // `index` counts hidden items and separators too, so it still points into the shell's own
    // list.
    model.items.forEach((item, index) => {
      if (!item.visible || item.type === "separator") return;
      const top = this.document.createElement("div");
      top.className = `${PREFIX}-top`;
      top.setAttribute("role", "menuitem");
      top.textContent = item.label;
      // The bar takes no focus, so that the entry chosen acts on what had it.
      top.addEventListener("mousedown", (event) => event.preventDefault());
      top.addEventListener("click", () => {
        if (!model.enabled || !item.enabled) return;
        if (item.submenu) {
          const box = top.getBoundingClientRect();
          // The submenu opens below its heading with the heading's index as prefix: the third item
          // under the second heading is reported as [1, 2].
          this.popup({ menuId: model.menuId, items: item.submenu, enabled: true, x: box.left, y: box.bottom }, true, [
            index,
          ]);
        } else this.choose(model.menuId, [index]);
      });
      bar.append(top);
    });
    this.document.body.prepend(bar);
    this.document.body.style.paddingTop = `${MENU_BAR_HEIGHT}px`;
    this.bar = bar;
  }

  dispose(): void {
    this.close(false);
    this.setBar(null);
  }

  /**
   * Builds a menu without attaching it; `place` must follow to show it and to register it as open.
   */
  private list(menuId: number, items: MenuItemModel[], prefix: number[]): HTMLElement {
    const menu = this.document.createElement("div");
    menu.className = `${PREFIX}-menu`;
    menu.setAttribute("role", "menu");
    items.forEach((item, index) => {
      if (!item.visible) return;
      if (item.type === "separator") {
        const line = this.document.createElement("div");
        line.className = `${PREFIX}-separator`;
        line.setAttribute("role", "separator");
        menu.append(line);
        return;
      }
      const row = this.document.createElement("div");
      row.className = `${PREFIX}-item`;
      row.setAttribute("role", "menuitem");
      // Focusable from code, which the arrow keys need, but left out of the Tab order.
      row.tabIndex = -1;
      if (!item.enabled) row.setAttribute("aria-disabled", "true");
      const label = this.document.createElement("span");
      label.textContent = item.label;
      row.append(label);
      const accel = this.document.createElement("span");
      accel.className = `${PREFIX}-accel`;
      accel.textContent = item.submenu
        ? "›"
        : acceleratorText(item.accelerator, /Mac/.test(this.document.defaultView?.navigator.platform ?? ""));
      row.append(accel);
      const path = [...prefix, index];
      const activate = () => {
        if (!item.enabled) return;
        if (item.submenu) {
          const box = row.getBoundingClientRect();
          // The parent stays open, and the longer path becomes the prefix of the inner rows.
          const inner = this.list(menuId, item.submenu, path);
          this.place(inner, box.right, box.top);
          return;
        }
        // Closing comes first because it returns the focus to where the choice should act. Passing
        // false keeps it from also reporting a dismissal.
        this.close(false);
        this.choose(menuId, path);
      };
      row.addEventListener("click", activate);
      row.addEventListener("keydown", (event) => {
        if (event.key === "Enter" || event.key === " ") {
          event.preventDefault();
          activate();
        } else if (event.key === "Escape") this.close(true);
        else if (event.key === "ArrowDown" || event.key === "ArrowUp") {
          event.preventDefault();
          const rows = [...menu.querySelectorAll<HTMLElement>('[role="menuitem"]')];
          // Wraps at both ends: with three rows, Up from row 0 gives (0 + 2) % 3 = 2, and Down
          // from row 2 gives 3 % 3 = 0. Disabled rows are visited too; separators are not.
          const next = rows[(rows.indexOf(row) + (event.key === "ArrowDown" ? 1 : rows.length - 1)) % rows.length];
          next?.focus();
        }
      });
      menu.append(row);
    });
    return menu;
  }

  private place(menu: HTMLElement, x: number, y: number): void {
    // Attached before measuring, since a detached element has no size.
    this.document.body.append(menu);
    this.open.push(menu);
    const view = this.document.defaultView;
    const width = menu.offsetWidth;
    const height = menu.offsetHeight;
    const maxX = (view?.innerWidth ?? 0) - width;
    const maxY = (view?.innerHeight ?? 0) - height;
    // Shifts the menu back into view: 200 wide in an 800 wide window, a request for x 700 becomes
    // 600. A menu larger than the window keeps the requested position, though never below 0.
    menu.style.left = `${Math.max(0, maxX > 0 ? Math.min(x, maxX) : x)}px`;
    menu.style.top = `${Math.max(0, maxY > 0 ? Math.min(y, maxY) : y)}px`;
  }

  /** Closes every open menu; a dismissed popup tells the shell that nothing was chosen. */
  private close(dismissed: boolean): void {
    // Saved because the state is cleared before the callback runs. With nothing open it is
    // undefined, so closing again reports nothing.
    const current = this.current;
    for (const menu of this.open) menu.remove();
    this.open = [];
    this.current = undefined;
    this.document.removeEventListener("mousedown", this.onOutside, true);
    const before = this.focusBefore;
    this.focusBefore = undefined;
    // An element removed from the page in the meantime is skipped, and the page does not scroll
    // when the focus returns.
    if (before?.isConnected && this.document.activeElement !== before) before.focus({ preventScroll: true });
    // Menus opened from the bar are dismissed silently; only popups owe the shell a null answer.
    if (dismissed && current && !current.fromBar) this.choose(current.menuId, null);
  }
}
