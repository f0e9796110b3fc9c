/*
 * Builds the main window's look as plain strings and puts them into the page as a single style
 * element. The constants are assembled once, when the module loads, and the per-view rules are
 * generated from the values of `VIEW_BLOCKS`. `attachMainWindowStyles` only joins these strings
 * with the imported ones and appends the result to the head of the document it is given. The order
 * of joining matters, because between rules of equal specificity the later one wins. The bridge's
 * entry calls it once, before it publishes the modules, and goes on without styles if it throws.
 */
import { KIT_STYLES } from "@app/ui/bundles/framework";
import { DIALOG_STYLES } from "../dialogs/dialogStyles";
import { SHAPE_ICON_STYLES } from "./shapeIconStyles";
import { TIME_TARGETING_STYLES } from "../timeTargeting/timeTargetingStyles";
import { VIEW_BLOCKS } from "../shell/declareViewPanel";

/**
 * The values serve as CSS class names: a value `x` gives the selectors `.x`, `.x__grid` and
 * `.x__filter` in the rules below, so a view added to `VIEW_BLOCKS` is laid out without a change
 * here. This must stand above `VIEW_LAYOUT_STYLES`, whose template reads it while the module
 * loads. The `min-height: 0` in those rules lets a flex item become smaller than its content;
 * without it a tall grid would stretch its panel instead of staying within the height that is
 * left.
 */
const VIEWS = Object.values(VIEW_BLOCKS);
/** Each view fills its panel and its grid takes the height the filter line leaves, so the grid can measure itself. */
const VIEW_LAYOUT_STYLES = `
.view-panel { flex: auto; display: flex; flex-direction: column; min-height: 0; min-width: 0; }
.view-panel__view-container { flex: auto; display: flex; flex-direction: column; min-height: 0; position: relative; }
${VIEWS.map((view) => `.${view}`).join(", ")} { flex: auto; display: flex; flex-direction: column; min-height: 0; }
${VIEWS.map((view) => `.${view}__grid`).join(", ")} { flex: auto; min-height: 0; position: relative; }
${VIEWS.map((view) => `.${view}__filter`).join(", ")} { flex: none; }
`;

/** The main window's style sheet, carried by the bridge so that visit recording sees the styles. */
const MAIN_WINDOW_STYLES = `
html, body { margin: 0; height: 100%; }
/* The page's menu bar pads the body; the layout takes the height that is left. */
body { box-sizing: border-box; overflow: hidden; }
.b-page__body { font: 13px/16px "Helvetica Neue", Arial, sans-serif; color: #1f1f1f; background: #eef0f3; }
.main-layout { position: relative; display: flex; flex-direction: column; height: 100%; }
.main-layout__toolbar { flex: none; background: #3b3f46; padding: 6px 8px; }
.main-toolbar { display: flex; align-items: center; gap: 12px; }
.main-toolbar__user { margin-left: auto; }
.sync-actions { display: flex; gap: 6px; }
.button { display: inline-flex; align-items: center; gap: 6px; height: 26px; padding: 0 10px; border: 0; border-radius: 4px;
  font: inherit; color: #fff; background: #5a6069; cursor: pointer; }
.button_disabled_yes, .button[disabled] { opacity: .55; cursor: default; }
.button_only-icon_yes { padding: 0 6px; }
.shape-icon { display: inline-block; width: 12px; height: 12px; border-radius: 2px; background: currentColor; opacity: .8; }
.shape-icon_shape_new-indicator { width: 6px; height: 6px; border-radius: 50%; background: #ffb300; }
.image.button__icon { width: 14px; height: 14px; background: #9aa0a8; border-radius: 2px; }
.user-info { display: flex; align-items: center; gap: 10px; color: #fff; }
.user-info__login, .user-info__api { display: flex; align-items: center; gap: 4px; cursor: pointer; }
.main-layout__workspace { flex: auto; display: flex; min-height: 0; }
.main-layout__panels-holder { flex: auto; display: flex; min-width: 0; min-height: 0; }
.main-layout_placement_vertical .main-layout__panels-holder { flex-direction: column; }
.main-layout__panel-holder { position: relative; flex: none; display: flex; flex-direction: column; box-sizing: border-box;
  min-width: 0; min-height: 0; overflow: hidden; background: #fff; border: 1px solid #d5d9df; }
.main-layout__panel-holder_for_main-panel { flex: 0 1 auto; width: 50%; }
.main-layout__panel-holder_for_sub-panel { flex: 1 1 0; }
.main-layout_main-panel-visible_no .main-layout__panel-holder_for_main-panel,
.main-layout_sub-panel-visible_no .main-layout__panel-holder_for_sub-panel { flex: none; }
.main-layout__panel-holder_for_inspector { width: 18%; }
/* The inspector scrolls within its column, which hides whatever leaves it. */
.main-layout__inspector { flex: 1 1 auto; min-height: 0; overflow-x: hidden; overflow-y: auto; }
.panel-overlay { display: none; position: absolute; inset: 0; z-index: 2; background: #dfe3e8; cursor: pointer; }
.main-layout_main-panel-visible_no .main-layout__panel-holder_for_main-panel > .panel-overlay,
.main-layout_sub-panel-visible_no .main-layout__panel-holder_for_sub-panel > .panel-overlay,
.main-layout_inspector-visible_no .main-layout__panel-holder_for_inspector > .panel-overlay { display: block; }
.main-layout__collapse-panel { display: none; position: absolute; top: 7px; right: 6px; z-index: 1; cursor: pointer; color: #5a6069; }
.main-layout_can-panel-collapsed_yes .main-layout__panels-holder .main-layout__collapse-panel,
.main-layout_inspector-visible_yes .main-layout__panel-holder_for_inspector > .main-layout__collapse-panel { display: block; }
.view-panel_collapsed_yes { visibility: hidden; }
/* The tab bar of a panel ends before the panel's close button, so its last tab is never under it. */
.main-layout_can-panel-collapsed_yes .main-layout__panels-holder .view-panel__tabs { padding-right: 24px; }
.panel-resizer { flex: none; width: 6px; cursor: col-resize; background: #eef0f3; }
.panel-resizer_orientation_vertical { width: auto; height: 6px; cursor: row-resize; }
.main-layout_resizing-disabled_yes .main-layout__panel-resizer,
.main-layout_inspector-resizing-disabled_yes .main-layout__inspector-resizer { pointer-events: none; }
.popup { display: none; position: absolute; z-index: 100; }
.context-menu { min-width: 240px; color: #1f1f1f; background: #fff; border: 1px solid #d5d9df; border-radius: 4px;
  box-shadow: 0 4px 12px rgba(0, 0, 0, .18); }
.context-menu__content { max-height: 300px; overflow-y: auto; padding: 4px 0; }
.context-menu__item { padding: 6px 12px; cursor: pointer; }
.context-menu__item:hover { background: #f0f2f5; }
.context-menu__item_disabled_yes { color: #a3a8b0; cursor: default; }
.context-menu__item_disabled_yes:hover { background: none; }
.context-menu__item_clicked_yes { color: #6b7280; }
.context-menu__separator { margin: 4px 0; border-top: 1px solid #e3e6ea; }
.context-menu__group-title { padding: 6px 12px; font-weight: bold; }
.popup__under { display: none; }
.popup__under_visible_yes { display: block; position: fixed; inset: 0; z-index: -1; }
.shape-icon_opacity_0 { opacity: 0; }
.main-layout__all-disabled-paranja { display: none; }
.main-layout_disabled_yes .main-layout__all-disabled-paranja { display: block; position: absolute; inset: 0; z-index: 10;
  background: rgba(255, 255, 255, .35); cursor: progress; }
/* The notices float over the window's lower right corner, above the inspector they are declared in. */
.main-layout__notifications { position: fixed; right: 16px; bottom: 16px; z-index: 50; width: 380px; max-width: calc(100% - 32px);
  pointer-events: none; }
.main-layout__notifications .notifications__item { pointer-events: auto; }
${SHAPE_ICON_STYLES}
`;

/** Puts the style sheet, with the kit's and the dialogs' styles, into the page's head. */
export function attachMainWindowStyles(doc: Document): void {
  // Nothing looks for an element added earlier, so each call adds another full copy of the styles;
  // call it once per document.
  const style = doc.createElement("style");
  // The strings are joined from the general to the particular, and the order is part of the
  // result: where two rules have equal specificity, the kit's override the window's, and the
  // dialogs' and time targeting's override the kit's. The shape icon rules sit inside the first
  // string, so all the others come after them. No separator is put between the parts, so a brace
  // left open at the end of one would swallow the start of the next. Setting `textContent` inserts
  // the text as it is, without parsing it as HTML.
  style.textContent = MAIN_WINDOW_STYLES + VIEW_LAYOUT_STYLES + KIT_STYLES + DIALOG_STYLES + TIME_TARGETING_STYLES;
  // The rules take effect on this append, once the text is complete. Being placed last in the
  // head, they also win over equally specific rules of the style sheets that already stand there.
  doc.head.appendChild(style);
}
