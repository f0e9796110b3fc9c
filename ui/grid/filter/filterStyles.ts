/**
 * Holds the style sheet of the filter line and of the column filters as one string, and puts it
 * into a document on demand. The id serves as the mark that the sheet is already there, so any
 * number of filter lines can call ensureFilterStyles and a document still gets one style element.
 * Nothing is remembered in the module itself: the document is asked each time, which lets a second
 * document receive its own copy.
 */
const STYLE_ID = "filter-styles";

/**
 * The class names must match those FilterView builds through kib.cls, modifiers and their values
 * included, or the look is lost without an error. For instance, the archived toggle is yellow by
 * its kind alone, and the rule naming both kind and checked turns it gray, winning over the
 * single-class rules because two classes weigh more than one. The message, help and suggestions
 * are placed absolutely and open upwards from the input box, which has to stay position: relative
 * to anchor them.
 */
const STYLE = `
.filter { display: flex; align-items: center; gap: 6px; height: 32px; padding: 0 8px; box-sizing: border-box; font: 13px/1.3 system-ui, "Segoe UI", Roboto, sans-serif; background: #fff; border-top: 1px solid #e2e2e2; }
.filter__toggle { display: inline-flex; align-items: center; justify-content: center; width: 22px; height: 22px; padding: 0; border: 0; border-radius: 4px; background: none; color: #9a9a9a; cursor: pointer; font-size: 14px; }
.filter__toggle:hover { background: #f0f0f0; }
.filter__toggle_checked_yes, .filter__toggle_enabled_yes { color: #f0a800; }
.filter__toggle_kind_archived { color: #e0a400; }
.filter__toggle_kind_archived.filter__toggle_checked_yes { color: #9a9a9a; }
.filter__input-box { position: relative; flex: 1; display: flex; align-items: center; height: 24px; border: 1px solid #cfcfcf; border-radius: 4px; background: #fff; }
.filter__input-box_highlight_yellow { background: #fff6cc; border-color: #f0c400; }
.filter__input-box_highlight_gray { background: #f0f0f0; }
.filter__input { flex: 1; min-width: 0; height: 100%; border: 0; padding: 0 6px; font: inherit; background: transparent; outline: none; }
.filter__status { width: 20px; height: 20px; margin-left: 2px; padding: 0; border: 0; background: none; font-weight: 700; cursor: pointer; }
.filter__status_status_error { color: #d93025; font-size: 18px; }
.filter__status_status_success { color: #1e9e3e; }
.filter__status_status_all_filtered_out { color: #1a73e8; }
.filter__clear, .filter__help-icon { width: 20px; height: 20px; padding: 0; border: 0; background: none; color: #888; cursor: pointer; }
.filter__help-icon { border-radius: 50%; border: 1px solid #bbb; width: 16px; height: 16px; font-size: 11px; margin-right: 4px; }
.filter__message { position: absolute; left: 0; bottom: calc(100% + 8px); z-index: 600; max-width: 420px; padding: 6px 10px; border-radius: 4px; background: #fff; box-shadow: 0 2px 10px rgba(0,0,0,.25); white-space: normal; }
.filter__message::after { content: ""; position: absolute; left: 10px; top: 100%; border: 6px solid transparent; border-top-color: #fff; }
.filter__message_type_error { color: #d93025; }
.filter__help { position: absolute; right: 0; bottom: calc(100% + 8px); z-index: 600; max-width: 360px; padding: 8px 10px; border-radius: 4px; background: #333; color: #fff; }
.filter__help-part_kind_helpCodeLong { font-family: monospace; color: #ffd54f; }
.filter__suggest { position: absolute; left: 0; bottom: 100%; z-index: 600; min-width: 220px; max-height: 260px; overflow: auto; margin: 0 0 4px; padding: 4px 0; list-style: none; background: #fff; border: 1px solid #c8c8c8; border-radius: 4px; box-shadow: 0 4px 16px rgba(0,0,0,.18); }
.filter-suggest-item { padding: 4px 12px; cursor: pointer; white-space: nowrap; }
.filter-suggest-item_hovered_yes { background: #e8f0fe; }
.column-filter { overflow: hidden; height: 30px; border-bottom: 1px solid #e2e2e2; background: #fafafa; }
.column-filter__row { display: flex; height: 100%; }
.column-filter__cell { box-sizing: border-box; flex: none; padding: 3px 2px; }
.column-filter__input-box { position: relative; display: flex; align-items: center; height: 100%; border: 1px solid #d0d0d0; border-radius: 3px; background: #fff; }
.column-filter__input-box_highlight_yellow, .column-filter__select_highlight_yellow { background: #fff6cc; border-color: #f0c400; }
.column-filter__input { flex: 1; min-width: 0; height: 100%; border: 0; padding: 0 4px; font: 12px system-ui, sans-serif; background: transparent; outline: none; }
.column-filter__select { width: 100%; height: 100%; font: 12px system-ui, sans-serif; border: 1px solid #d0d0d0; border-radius: 3px; background: #fff; }
.column-filter__clear { width: 16px; padding: 0; border: 0; background: none; color: #888; cursor: pointer; }
.column-filter__tooltip { position: absolute; left: 0; bottom: calc(100% + 6px); z-index: 600; padding: 6px 8px; border-radius: 4px; background: #333; color: #fff; font-size: 12px; }
`;

/** The filter line's look, added to the page once. */
export function ensureFilterStyles(document: Document | undefined = globalThis.document): void {
  // An undefined argument takes the global document too, so a caller may pass the owner document
  // of an element that is not there yet. Where no document or no head exists, the function returns
  // quietly; that test stands first because getElementById needs a document.
  if (!document?.head || document.getElementById(STYLE_ID)) return;
  const style = document.createElement("style");
  // Without this id the next call would not find the sheet and would add another copy for each
  // mounted line.
  style.id = STYLE_ID;
  style.textContent = STYLE;
  // Appended at the end of the head, the sheet comes after those already there and wins over them
  // where selectors weigh the same.
  document.head.append(style);
}
