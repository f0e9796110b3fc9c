/** Styles of the modal dialogs and wizards of the main window's page. */
export const DIALOG_STYLES = `
.b-modal-popup-decorator { position: fixed; min-width: 420px; max-width: calc(100vw - 40px); color: #1f1f1f; background: #fff;
  border-radius: 6px; box-shadow: 0 8px 28px rgba(0, 0, 0, .3); }
.b-modal-popup-decorator > .popup__under_type_paranja.popup__under_visible_yes { background: rgba(31, 35, 41, .45); }
.b-modal-popup-decorator__close { position: absolute; top: 10px; right: 14px; z-index: 1; font-size: 20px; line-height: 20px;
  color: #6b7280; cursor: pointer; }
.b-modal-popup-decorator__header { padding: 16px 44px 12px 20px; border-bottom: 1px solid #e3e6ea; font-size: 17px; line-height: 22px; font-weight: bold; }
.b-modal-popup-decorator__header_separated_no { border-bottom: 0; }
.b-modal-popup-decorator__header-note { margin-top: 4px; font-size: 13px; line-height: 18px; font-weight: normal; color: #6b7280; }
.b-modal-popup-decorator__body { padding: 14px 20px; overflow-y: auto; }
.b-modal-popup-decorator__content_body-scroll_no .b-modal-popup-decorator__body { overflow-y: visible; }
.b-modal-popup-decorator__footer { display: flex; justify-content: flex-end; gap: 8px; padding: 12px 20px; border-top: 1px solid #e3e6ea; }
.b-modal-popup-decorator__footer-button { min-width: 80px; justify-content: center; }
.wizard-frame { position: relative; }
.wizard-frame .button_theme_normal { color: #1f1f1f; background: #e8eaee; }
.wizard-frame .button_theme_action { color: #1f1f1f; background: #ffd84d; }
.wizard-frame .button_theme_pseudo { color: #4a6ee0; background: none; padding: 0 4px; }
.wizard-frame__header-title { display: inline; }
.wizard-frame__help-control { margin-left: 8px; vertical-align: middle; }
.wizard-frame__error { display: none; }
.wizard-frame__error:not(:empty) { display: block; padding: 6px 20px; color: #d0312d; }
.wizard-frame__paranja { display: none; }
.wizard-phrases-select_paranja_yes > .wizard-frame__paranja { display: block; position: absolute; inset: 0; z-index: 5;
  background: rgba(255, 255, 255, .5); cursor: progress; }
.wizard-frame__content[class*="__content_placeholder_yes"] { min-height: 240px; }
.wizard-frame__spinner-overlay { position: absolute; inset: 60px 0 60px 0; display: flex; align-items: center; justify-content: center; }
.wizard-frame__spinner { width: 28px; height: 28px; border: 3px solid #d5d9df; border-top-color: #4a6ee0;
  border-radius: 50%; animation: wizard-spin 1s linear infinite; }
@keyframes wizard-spin { to { transform: rotate(360deg); } }
.wizard-frame__help-popup { max-width: 420px; padding: 12px 16px; background: #3b3f46; color: #fff; border-radius: 4px; }
.wizard-phrases-select__help-title { margin-top: 8px; font-weight: bold; }
.wizard-phrases-select__help-emphasis { font-style: italic; }
.select-phrases-layout__workspace { display: flex; gap: 8px; height: 420px; width: min(1120px, calc(100vw - 120px)); }
.select-phrases-view-panel__tabs { min-height: 28px; margin-bottom: 4px; overflow-x: auto; }
.select-phrases-layout__left-panel, .select-phrases-layout__right-panel { flex: 1 1 0; min-width: 0; }
.select-phrases-layout__center-panel { flex: 2 1 0; min-width: 0; }
/* Each panel's grid takes the height its controls leave: the grid sizes itself from its box. */
.select-phrases-layout__workspace > *, .select-phrases-view-panel, .select-phrases-view-panel__view-container,
.select-phrases-view-panel__view-container > * { display: flex; flex-direction: column; min-height: 0; }
.select-phrases-view-panel, .select-phrases-view-panel__view-container, .select-phrases-view-panel__view-container > * { flex: 1 1 0; }
.select-phrases-view-panel__view-container > * > :is(.original-phrases-view__grid, .nested-phrases-view__grid,
  .similar-phrases-view__grid, .selected-phrases-view__grid, .minus-words-view__grid) { flex: 1 1 0; min-height: 0; }
.original-phrases-view__header-controls, .minus-words-view__header-controls { padding: 4px 0; }
.original-phrases-view__add, .minus-words-view__add { display: block; }
.original-phrases-view__add .input__control, .minus-words-view__add .input__control { width: 100%; box-sizing: border-box; }
.nested-phrases-view__footer-controls, .selected-phrases-view__footer-controls, .minus-words-view__footer-controls { display: flex; gap: 8px; flex-wrap: wrap; padding: 4px 0; }
.wizard-phrases-select__geo-info-text { display: block; overflow: hidden; white-space: nowrap; text-overflow: ellipsis; color: #6b7280; }
.similar-phrases-view__select-base-text, .similar-phrases-view__zero-items-count-text { display: none; padding: 24px; color: #6b7280; }
.similar-phrases-view_message_select-base .similar-phrases-view__select-base-text,
.similar-phrases-view_message_zero-items-count .similar-phrases-view__zero-items-count-text { display: block; }
.similar-phrases-view_message_select-base .similar-phrases-view__grid,
.similar-phrases-view_message_zero-items-count .similar-phrases-view__grid { display: none; }
.simple-text-popup__input { box-sizing: border-box; width: 100%; min-width: 480px; font: inherit; }
.simple-text-popup__tooltip { margin-top: 6px; color: #6b7280; }
body > .tooltip-opener { position: fixed; z-index: 1000; display: none; padding: 4px 8px; color: #fff; background: #3b3f46; border-radius: 3px; }
`;
