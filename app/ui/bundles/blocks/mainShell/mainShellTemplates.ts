/*
 * Builds the markup of the main window's shell from small templates that expand one another from
 * the outside in: the layout yields its workspace, the workspace its panel holders, and the
 * toolbar its dropdowns. A node's own data arrives in `this.ctx` and its modifiers in `this.mods`,
 * while labels and language are read from the page's globals at render time. The sync controls and
 * the video list both go through `button-dropdown`, which hands their actions to `context-menu`;
 * there `menuEntry` and `menuItem` turn each action into an element.
 */
import { defineTemplates } from "@app/ui/bundles/framework";
import { shellLang, shellText } from "./shellText";

/**
 * The same object goes into each menu's node, so it must not be changed by whoever receives it.
 */
const MENU_POPUP_MODS = { adaptive: "yes", autoclosable: "yes", animate: "yes", theme: "ffffff" };
const MENU_DIRECTIONS = ["bottom-left", "bottom-right", "top-left", "top-right"];

/**
 * Used as a mix, which puts the popup on the menu's own element rather than around it. The default
 * applies to undefined, so `button-dropdown` can pass on an owner's `directions` without checking
 * it.
 */
function menuPopup(directions: readonly string[] = MENU_DIRECTIONS) {
  return { block: "popup", mods: MENU_POPUP_MODS, js: { directions } };
}

/**
 * Leaves the `color` modifier out altogether when none is given, as for the "expand" and "cross"
 * icons.
 */
function icon(shape: string, color?: string, mix?: unknown) {
  return { block: "shape-icon", mods: color ? { shape, color } : { shape }, mix };
}

/**
 * `kind` feeds the class names and picks the text, while the capitalised `label` serves only the
 * test ids: "pull" gives `pull-control`, `sync-pull` and `SyncActions.Pull`. The control starts
 * disabled and passes no actions, so its menu starts empty.
 */
function syncControl(kind: "pull" | "push") {
  const label = kind === "pull" ? "Pull" : "Push";
  return {
    block: "button-dropdown",
    mods: { theme: "grey", size: "xs", disabled: "yes" },
    mix: { block: "sync-actions", elem: `${kind}-control` },
    js: true,
    buttonAttrs: { "data-testid": `SyncActions.${label}` },
    buttonContent: [
      icon(kind, "white", { block: "sync-actions", elem: "icon" }),
      {
        block: "sync-actions",
        elem: `sync-${kind}`,
        content: shellText("general", kind === "pull" ? "syncPull" : "syncPush"),
      },
    ],
    menuMix: { block: "sync-actions", elem: "menu" },
    menuAttrs: { "data-testid": `SyncActions.${label}Menu` },
  };
}

/**
 * Names no block, so it belongs inside the content of `main-layout`, whose `panel-holder` template
 * puts the overlay and the collapse control before the given content.
 */
function panelHolder(panel: string, content: unknown) {
  return { elem: "panel-holder", elemMods: { for: panel }, content };
}

/**
 * The panel's name doubles as the `main-layout` element mixed in, so it must match the layout's
 * class names. The tabindex of 0 lets the panel take keyboard focus.
 */
function viewPanel(panel: "main-panel" | "sub-panel", testId: string) {
  return {
    block: "view-panel",
    mix: { block: "main-layout", elem: panel },
    attrs: { "data-testid": testId, tabindex: 0, "data-collapsed": "false" },
  };
}

/** Templates of the main window's shell as its page first shows it, before the store drives it. */
export const MAIN_SHELL_TEMPLATES = defineTemplates(({ block, tag, attrs }) => {
  block("main-layout").content()(() => [
    { elem: "alert" },
    { elem: "all-disabled-paranja" },
    { block: "global-progress" },
    { elem: "transparent-paranja" },
    { elem: "toolbar", attrs: { "data-testid": "MainLayout.Toolbar" }, content: { block: "main-toolbar", js: true } },
    { elem: "workspace" },
    { elem: "nuvla" },
  ]);

  // Both resizers are the same block and differ only by the mixed element: one sits between the
  // two panels inside their common holder, the other between that holder and the inspector.
  block("main-layout").elem("workspace").content()(() => [
    {
      elem: "panels-holder",
      content: [
        panelHolder("main-panel", viewPanel("main-panel", "MainLayout.MainPanel")),
        { block: "panel-resizer", mix: { block: "main-layout", elem: "panel-resizer" } },
        panelHolder("sub-panel", viewPanel("sub-panel", "MainLayout.SubPanel")),
      ],
    },
    { block: "panel-resizer", mix: { block: "main-layout", elem: "inspector-resizer" } },
    panelHolder("inspector", [{ elem: "inspector" }, { elem: "notifications" }]),
  ]);

  // A `function`, not an arrow, because it needs the node in `this`. The template's result takes
  // the place of the node's content, so `this.ctx.content` has to be put back at the end or the
  // panel would vanish.
  block("main-layout").elem("panel-holder").content()(function (this: any) {
    return [
      {
        block: "panel-overlay",
        mix: { block: "main-layout", elem: "panel-overlay" },
        attrs: { title: shellText("general", "expandPanel") },
        content: icon("expand", undefined, { block: "panel-overlay", elem: "icon" }),
      },
      { elem: "collapse-panel", attrs: { title: shellText("general", "collapsePanel") }, content: icon("cross") },
      this.ctx.content,
    ];
  });

  // These test ids occur once per panel, so a lookup has to start from `MainLayout.MainPanel` or
  // `MainLayout.SubPanel` to be unambiguous.
  block("view-panel").content()(() => [
    { elem: "tabs", attrs: { "data-testid": "ViewPanel.Tabs" } },
    { elem: "view-toolbar", attrs: { "data-testid": "ViewPanel.Toolbar" } },
    { elem: "view-container", attrs: { "data-testid": "ViewPanel.Container" } },
  ]);

  // The video list appears for Russian only. As `shellLang` falls back to "ru", a page that sets
  // no language shows it too.
  block("main-toolbar").content()(() => [
    {
      block: "sync-actions",
      mix: { block: "main-toolbar", elem: "sync" },
      content: [syncControl("pull"), syncControl("push")],
    },
    {
      elem: "view",
      content: {
        elem: "restore-proportion",
        mix: { block: "tooltip-opener", js: { to: "right", text: shellText("general", "restorePanelSizes") } },
        content: {
          block: "button",
          mods: { size: "xs", theme: "grey", "only-icon": "yes" },
          mix: { block: "main-toolbar", elem: "restore-proportion-control" },
          js: true,
          content: {
            block: "image",
            mix: [
              { block: "button", elem: "icon" },
              { block: "shape-icon", mods: { shape: "restore", color: "white", opacity: "60" } },
            ],
          },
        },
      },
    },
    shellLang() === "ru" ? { block: "video-list", mix: { block: "main-toolbar", elem: "video" }, js: true } : undefined,
    { block: "user-info", mix: { block: "main-toolbar", elem: "user" }, js: true },
  ]);

  // The dropdown is an element with a template of its own, so it can be rendered alone with a
  // `videos` list. Rendered through this block it gets none, and the menu holds just the group's
  // title.
  block("video-list").content()(() => ({ elem: "vl-dropdown", js: true }));

  block("video-list").elem("vl-dropdown").content()(function (this: any) {
    // The address serves as the item's key, so a video with the url "a" gets the test id
    // `ContextMenuItem.a`; a watched one is marked as clicked.
    const videos: Array<{ url: string; title: string; isWatched?: boolean }> = this.ctx.videos ?? [];
    return {
      block: "button-dropdown",
      mods: { theme: "grey", size: "xs" },
      js: true,
      menuMix: { block: "video-list", elem: "menu" },
      hasNotMainAction: true,
      buttonContent: [icon("video", "white", { block: "video-list", elem: "icon" }), icon("new-indicator", "accent")],
      actions: [
        {
          title: `${shellText("general", "educationalVideos")}:`,
          items: videos.map((video) => ({ key: video.url, content: video.title, clicked: video.isWatched })),
        },
      ],
    };
  });

  // Splits the node in two: the toggler button takes `buttonContent` and `buttonAttrs`, the menu
  // takes `menuMix`, `menuAttrs`, `directions` and `actions`. The owner's mix stands before the
  // dropdown's own, and the tests pin that class order.
  block("button-dropdown").content()(function (this: any) {
    const node = this.ctx;
    // Theme, size and disabled are set on the dropdown but take effect on the inner button, so
    // they are copied down to it.
    const mods = this.mods;
    return [
      {
        block: "button",
        mods: { theme: mods.theme, size: mods.size, disabled: mods.disabled },
        mix: { block: "button-dropdown", elem: "menu-toggler-button" },
        js: true,
        attrs: node.buttonAttrs,
        content: [
          node.buttonContent,
          icon("arrow", mods["arrow-color"] || "white", { block: "button-dropdown", elem: "arrow-icon" }),
        ],
      },
      {
        block: "context-menu",
        mods: { type: "static" },
        js: true,
        mix: [node.menuMix, { block: "button-dropdown", elem: "menu" }, menuPopup(node.directions)],
        attrs: node.menuAttrs,
        actions: node.actions ?? [],
      },
    ];
  });

  block("button")(
    tag()("button"),
    attrs()(function (this: any) {
      // Without an explicit type a button inside a form would submit it. The `disabled` attribute
      // follows the modifier, so the look and the real state of the button agree; any value other
      // than "yes" leaves it enabled.
      return { type: "button", autocomplete: "off", disabled: this.mods.disabled === "yes" };
    }),
  );

  block("image")(
    tag()("img"),
    attrs()(function (this: any) {
      // The static host comes from the render context; without it the address becomes the
      // root-relative `/blank.gif`.
      const host = this["i-global"]?.["korvi-static-host"] ?? "";
      // The blank picture serves nodes whose look comes from mixed classes, such as the toolbar's
      // restore icon. The empty `alt` makes screen readers pass over it.
      return { src: this.ctx.url ?? `${host}/blank.gif`, alt: "" };
    }),
  );

  // The actions are handed down as a property, not as content, because the `menu-actions` template
  // has yet to turn them into entries.
  block("context-menu").content()(function (this: any) {
    return [
      { block: "popup", elem: "under", elemMods: this.ctx.underMods },
      { elem: "content", content: { elem: "menu-actions", actions: this.ctx.actions } },
    ];
  });

  // A missing list gives an empty menu. `map` also passes index and array, which `menuEntry`
  // ignores as it takes one parameter.
  block("context-menu").elem("menu-actions").content()(function (this: any) {
    return (this.ctx.actions ?? []).map(menuEntry);
  });

  // Icon buttons of the toolbar that show and hide the panels and switch their placement.
  block("main-toolbar").elem("panel-toggles").content()(() => [
    ...PANEL_TOGGLES.map(([side, key, title, type]) => ({
      block: "check-button",
      mods: { theme: "grey", size: "xs", "only-icon": "yes", side },
      mix: { block: "main-toolbar", elem: "toggle-visibility-control", elemMods: { key } },
      js: true,
      attrs: { title: shellText("general", title) },
      content: [
        { block: "check-button", elem: "control" },
        { block: "icon", mods: { type }, mix: { block: "check-button", elem: "icon" } },
      ],
    })),
    {
      block: "radio-button",
      mods: { size: "xs", theme: "grey" },
      mix: { block: "main-toolbar", elem: "toggle-placement-control" },
      js: true,
      name: "panels-placement",
      content: PLACEMENTS.map(([value, side, title]) => ({
        elem: "radio",
        elemMods: { "only-icon": "yes", side },
        controlAttrs: { value },
        attrs: { title: shellText("general", title) },
        content: { block: "image", mix: { block: "radio-button", elem: "icon", elemMods: { 16: value } } },
      })),
    },
  ]);

  block("header-cell").content()(function (this: any) {
    // Hides the module's `icon` function inside this template, so the icon below is written out as
    // a node instead of calling it.
    const icon = this.mods.icon;
    // The comma belongs to the `after` element, so it disappears together with the currency: "EUR"
    // gives ", EUR", and no currency title gives nothing.
    return [
      icon ? { elem: "icon", mix: { block: "shape-icon", mods: { shape: icon } } } : undefined,
      { elem: "before", content: this.ctx.content },
      this.ctx.currencyTitle ? { elem: "after", content: `, ${this.ctx.currencyTitle}` } : undefined,
    ];
  });

  // The login and API texts come out as empty elements, and the login menu holds only the entry
  // for adding one. Its `underMods` reach the popup's `under` element through the `context-menu`
  // template.
  block("user-info").content()(() => [
    { elem: "lang-switcher" },
    {
      elem: "api",
      mix: { block: "tooltip-opener", js: { to: "left", text: shellText("clients", "apiUnits") } },
      content: [
        { elem: "api-icon", mix: { block: "shape-icon", mods: { shape: "api", color: "white" } } },
        { elem: "api-text" },
      ],
    },
    {
      elem: "login",
      attrs: { "data-testid": "UserInfo.Login" },
      content: [
        { elem: "current-login" },
        { elem: "login-arrow", mix: { block: "shape-icon", mods: { shape: "arrow", color: "white" } } },
        {
          elem: "logins-list",
          content: {
            block: "context-menu",
            mods: { type: "static", modal: "yes" },
            js: true,
            mix: [{ block: "user-info", elem: "login-chooser" }, menuPopup()],
            underMods: { type: "paranja", color: "white", background: "transparent" },
            actions: [{ key: "add-user", icon: "add", content: shellText("general", "addLogin") }],
          },
        },
      ],
    },
  ]);
});

/**
 * Each row gives side, panel key, text key and icon type, in the order the buttons appear. The
 * table can stand below the templates because only a content function reads it, at render time;
 * reading it while the module is still loading above this line would throw.
 */
const PANEL_TOGGLES = [
  ["left", "main-panel", "toggleMainPanel", "panel"],
  ["both", "sub-panel", "toggleAdditionalPanel", "panel"],
  ["right", "inspector", "toggleInspector", "inspector"],
] as const;

/**
 * The first value of a row is both the radio's value and the icon's modifier, so renaming it
 * changes the icon's class too.
 */
const PLACEMENTS = [
  ["horizontal", "left", "horizontalPanelLocation"],
  ["vertical", "right", "verticalPanelLocation"],
] as const;

/**
 * The `key` goes into the item's modifier, its `js` and its test id, so it should be unique within
 * a menu.
 */
interface MenuItemNode {
  key: string;
  content: unknown;
  icon?: string;
  clicked?: boolean;
  disabled?: boolean;
  /**
   * Reaches the item's `js` only when truthy; a value of 0 or an empty string is dropped.
   */
  params?: unknown;
}

/** One entry of a menu's list: the word "separator", a group (`title` and `items`) or an item. */
function menuEntry(entry: any): unknown {
  if (entry === "separator") return { elem: "separator" };
  // A group is recognised by its `items` array alone, so an entry without one is treated as an
  // item. Its entries go through this same function, so a group may hold separators and further
  // groups.
  if (entry && Array.isArray(entry.items)) {
    return {
      elem: "group",
      content: [
        { elem: "group-title", content: entry.title },
        { elem: "group-items", content: entry.items.map(menuEntry) },
      ],
    };
  }
  return { elem: "item", ...menuItem(entry as MenuItemNode) };
}

/**
 * Gives everything but the element's name, which `menuEntry` adds. Flags become "yes" or
 * undefined, never "no", so an unset flag leaves no class: key "a" with `disabled` gives
 * `context-menu__item_disabled_yes` and nothing for `clicked`.
 */
function menuItem(item: MenuItemNode) {
  return {
    elemMods: { key: item.key, clicked: item.clicked ? "yes" : undefined, disabled: item.disabled ? "yes" : undefined },
    js: { key: item.key, ...(item.params ? { params: item.params } : {}) },
    attrs: { "data-testid": `ContextMenuItem.${item.key}` },
    content: [
      item.icon ? icon(item.icon, "black", { block: "context-menu", elem: "item-icon" }) : undefined,
      { elem: "item-text", content: item.content },
    ],
  };
}
