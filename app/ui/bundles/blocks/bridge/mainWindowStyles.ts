/** The main window's style sheet, carried by the bridge so that visit recording sees the styles. */
export const MAIN_WINDOW_STYLES = `
html, body { margin: 0; height: 100%; }
.b-page__body { font: 13px/16px "Helvetica Neue", Arial, sans-serif; color: #1f1f1f; background: #eef0f3; }
.main-layout { position: relative; display: flex; flex-direction: column; height: 100vh; }
.main-layout__toolbar { flex: none; background: #3b3f46; padding: 6px 8px; }
.main-toolbar { display: flex; align-items: center; gap: 12px; }
.main-toolbar__user { margin-left: auto; }
.sync-actions { display: flex; gap: 6px; }
.button { display: inline-flex; align-items: center; gap: 6px; height: 26px; padding: 0 10px; border: 0; border-radius: 4px;
  font: inherit; color: #fff; background: #5a6069; cursor: pointer; }
.button_disabled_yes, .button[disabled] { opacity: .55; cursor: default; }
.button_only-icon_yes { padding: 0 6px; }
.shape-icon { display: inline-block; width: 12px; height: 12px; border-radius: 2px; background: currentColor; opacity: .8; }
.shape-icon_shape_arrow { width: 0; height: 0; border: 4px solid transparent; border-top-color: currentColor; background: none; }
.shape-icon_shape_new-indicator { width: 6px; height: 6px; border-radius: 50%; background: #ffb300; }
.image.button__icon { width: 14px; height: 14px; background: #9aa0a8; border-radius: 2px; }
.popup { display: none; }
.user-info { display: flex; align-items: center; gap: 10px; color: #fff; }
.user-info__login { display: flex; align-items: center; gap: 4px; }
.main-layout__workspace { flex: auto; display: flex; min-height: 0; padding: 6px; gap: 6px; }
.main-layout__panels-holder { flex: 82; display: flex; gap: 6px; }
.main-layout__panel-holder { position: relative; flex: 1; display: flex; flex-direction: column; background: #fff;
  border: 1px solid #d5d9df; border-radius: 4px; }
.main-layout__panel-holder_for_inspector { flex: 18; }
.main-layout__panels-holder .main-layout__panel-holder { flex: 50; }
.panel-overlay, .main-layout__collapse-panel { display: none; }
.view-panel { flex: auto; display: flex; flex-direction: column; }
.view-panel__tabs { height: 28px; border-bottom: 1px solid #e3e6ea; background: #f6f7f9; }
.view-panel__view-toolbar { height: 30px; border-bottom: 1px solid #eef0f3; }
.view-panel__view-container { flex: auto; }
.panel-resizer { width: 0; }
.main-layout__all-disabled-paranja { display: none; }
.main-layout_disabled_yes .main-layout__all-disabled-paranja { display: block; position: absolute; inset: 0; z-index: 10;
  background: rgba(255, 255, 255, .35); cursor: progress; }
`;

/** Puts the style sheet into the page's head. */
export function attachMainWindowStyles(doc: Document): void {
  const style = doc.createElement("style");
  style.textContent = MAIN_WINDOW_STYLES;
  doc.head.appendChild(style);
}
