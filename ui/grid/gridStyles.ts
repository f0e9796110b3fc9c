/**
 * Puts the grid's stylesheet into a page as one style element, however many grids ask for it. The
 * CSS is a single constant string, and the function below it adds that string to the head of the
 * document it is given, using the element id as the mark that the work is done. No other state is
 * kept, so the page itself remembers. The rules take their changing values from custom properties
 * and modifier classes, which lets scrolling, stripes and selection alter the look without the
 * sheet being written again.
 */
const STYLE_ID = "r-grid-styles";

/**
 * Order and layers matter here. The second header-cell rule resets the first one's padding because
 * it comes later at equal specificity. Rows publish their colour as a variable so that fixed cells
 * can paint it and hide the cells sliding beneath them; the selected colour needs !important
 * because the stripe selector has two classes against its one. The fixed offset is the property
 * GridScrollSync writes on the root, so both names must change together, and it falls back to 0px
 * before any scroll. Layers rise from the focus frame at 1 through fixed cells at 3, the resizer
 * at 5 and lists at 500 to the tooltip at 1000.
 */
const STYLE = `
.r-grid { position: relative; font: 13px/1.3 system-ui, "Segoe UI", Roboto, sans-serif; color: #1f1f1f; background: #fff; outline: none; }
.r-grid__grid-content_type_header { position: relative; }
.r-grid__header { overflow: hidden; border-bottom: 1px solid #d9d9d9; box-sizing: border-box; }
.r-grid_header_white .r-grid__header { background: #fff; }
.r-grid__header-cell { position: absolute; top: 0; box-sizing: border-box; padding: 0 8px; border-right: 1px solid #ececec;
  font-weight: 600; color: #555; white-space: nowrap; overflow: hidden; text-overflow: ellipsis; display: flex; align-items: center; }
.r-grid__header-cell { padding: 0; }
.r-grid-header-cell { flex: 1; min-width: 0; height: 100%; padding: 0 8px; display: flex; align-items: center; overflow: hidden; }
.r-grid-header-cell__text { overflow: hidden; text-overflow: ellipsis; white-space: nowrap; }
.r-grid-header-cell_sortable_yes { cursor: pointer; user-select: none; }
.r-grid-header-cell__sort { margin-left: 4px; font-size: 9px; color: #8a8a8a; }
.r-grid-header-cell_sort_asc .r-grid-header-cell__sort, .r-grid-header-cell_sort_desc .r-grid-header-cell__sort { color: #1f1f1f; }
.r-grid-header-cell__icon { width: 100%; text-align: center; color: #b0b0b0; }
.r-grid-column-resizer { position: absolute; top: 0; right: 0; width: 6px; height: 100%; cursor: col-resize; z-index: 5; }
.r-grid-column-resizer__edge { position: absolute; right: 0; top: 0; width: 2px; height: 100%; }
.r-grid-column-resizer:hover .r-grid-column-resizer__edge, .r-grid-column-resizer_dragging_yes .r-grid-column-resizer__edge { background: #f5c400; }
.r-grid-column-resizer_dragging_yes .r-grid-column-resizer__boundary { position: absolute; right: 0; top: 0; width: 1px; height: 2000px; background: #f5c400; }
.r-grid_column-resizing_yes .r-grid__cell { border-right-color: #d0d0d0; }
.grid-header-item { display: inline-flex; align-items: center; justify-content: center; width: 24px; height: 24px; padding: 0; border: 0; background: none; color: #777; cursor: pointer; }
.r-grid__row { position: absolute; left: 0; box-sizing: border-box; --r-grid-row-background: #fff; background: var(--r-grid-row-background); }
.r-grid_stripes_gray .r-grid__row_pos_odd { --r-grid-row-background: #f4f5f7; }
.r-grid__row_selected_yes { --r-grid-row-background: #fff8d6 !important; }
.r-grid__grid-content_type_body > .r-grid__row { display: flex; }
.r-grid__cell { position: relative; flex: none; height: 100%; box-sizing: border-box; border-right: 1px solid #ececec; overflow: visible; }
.r-grid_pointer_yes .r-grid__cell { cursor: pointer; }
.r-grid__cell-content { padding: 0 8px; display: flex; align-items: center; overflow: hidden; white-space: nowrap; }
.r-grid__cell_modified_yes { font-style: italic; }
.r-grid__cell_fixed_yes, .r-grid__header-cell_fixed_yes { background: var(--r-grid-row-background); z-index: 3; transform: translateX(var(--r-grid-fixed-offset, 0px)); }
.r-grid__header-cell_fixed_yes { background: #fff; }
.r-grid__cell_focused_yes::after { content: ""; position: absolute; inset: 0; pointer-events: none; z-index: 1; }
.r-grid_selection_yellow-border .r-grid__cell_focused_yes::after { box-shadow: inset 0 0 0 2px #f5c400; }
.r-grid_selection_gray-border .r-grid__cell_focused_yes::after { box-shadow: inset 0 0 0 2px #b0b0b0; }
.r-grid__cell-content.r-grid__cell_edited_yes { padding: 0; overflow: visible; }
.r-grid__cell-content.r-grid__cell_text_yes { overflow: visible; position: static; }
/* A cell that is its plain text clips and cuts it as the text view does, its one line centred; the clip would cut the
   focus frame, so the cell draws the frame itself, where the text never reaches. */
.r-grid__cell-content.grid-item-text { display: block; overflow: clip; overflow-clip-margin: content-box; text-overflow: ellipsis; line-height: var(--r-grid-row-height, 32px); }
.r-grid__cell-content.grid-item-text::after { content: none; }
.r-grid_selection_yellow-border .r-grid__cell_focused_yes.grid-item-text { box-shadow: inset 0 0 0 2px #f5c400; }
.r-grid_selection_gray-border .r-grid__cell_focused_yes.grid-item-text { box-shadow: inset 0 0 0 2px #b0b0b0; }
.r-grid__cell-content.r-grid__cell_focused_yes { position: relative; }
.r-grid__tooltip { position: fixed; z-index: 1000; max-width: 360px; padding: 6px 10px; border-radius: 4px; background: #333; color: #fff; pointer-events: none; white-space: normal; }
.grid-item-text { overflow: hidden; text-overflow: ellipsis; white-space: nowrap; width: 100%; }
.grid-item-editable-text { width: 100%; height: 100%; box-sizing: border-box; border: 0; padding: 0 8px; font: inherit; outline: none; background: #fff; }
.grid-item-editable-text_floating { position: absolute; top: 0; left: 0; z-index: 500; min-height: 100%; height: auto; padding: 6px 8px;
  resize: none; overflow: hidden; white-space: pre-wrap; word-break: break-word; box-shadow: 0 2px 10px rgba(0,0,0,.2); }
.grid-item-editable-text__box { position: relative; display: flex; align-items: center; width: 100%; height: 100%; }
.grid-item-editable-text__counter { position: absolute; right: 4px; bottom: 2px; z-index: 501; font-size: 10px; color: #888; pointer-events: none; }
.grid-item-editable-text__counter_over { color: #d93025; }
.grid-select { position: relative; width: 100%; height: 100%; }
.grid-select__button { height: 100%; padding: 0 8px; display: flex; align-items: center; overflow: hidden; white-space: nowrap; text-overflow: ellipsis; background: transparent; }
.grid-select__list { position: absolute; z-index: 500; top: 100%; left: 0; min-width: 100%; margin: 0; padding: 4px 0; list-style: none; overflow: auto;
  max-height: 240px; background: #fff; border: 1px solid #c8c8c8; border-radius: 4px; box-shadow: 0 4px 16px rgba(0,0,0,.18); outline: none; }
.grid-select__option { padding: 4px 12px; white-space: nowrap; cursor: pointer; position: relative; }
.grid-select__option_active { background: #e8f0fe; }
.grid-select__option_disabled { color: #aaa; cursor: default; }
.grid-select__option-tooltip { margin-left: 8px; color: #777; }
.grid-autocomplete { position: relative; display: block; width: 100%; height: 100%; }
.grid-autocomplete__input { width: 100%; height: 100%; box-sizing: border-box; border: 0; padding: 0 8px; font: inherit; outline: none; background: #fff; }
.grid-autocomplete__list { position: absolute; z-index: 500; top: 100%; left: 0; min-width: 100%; margin: 0; padding: 4px 0; list-style: none; overflow: auto;
  max-height: 240px; background: #fff; border: 1px solid #c8c8c8; border-radius: 4px; box-shadow: 0 4px 16px rgba(0,0,0,.18); }
.grid-autocomplete__option { padding: 4px 12px; white-space: nowrap; cursor: pointer; }
.grid-autocomplete__option:hover, .grid-autocomplete__option_active { background: #e8f0fe; }
.grid-item-favorite { border: 0; background: none; font-size: 16px; color: #bbb; cursor: pointer; padding: 0; }
.grid-item-favorite_checked { color: #f5b400; }
.grid-item-sync_state_error { color: #d93025; font-weight: 700; }
.grid-item-sync__tooltip { box-sizing: border-box; width: max-content; padding: 8px 12px; border-radius: 8px; background: var(--hx-color-container-main, #fff); color: var(--hx-color-text-main, #222); box-shadow: 0 4px 16px rgba(0, 0, 0, 0.24); font-size: 13px; line-height: 18px; font-weight: 400; white-space: normal; }
.grid-item-price-extension__old-price { text-decoration: line-through; color: #888; }
`;

/** The grid's look, added to the page once. */
export function ensureGridStyles(document: Document | undefined = globalThis.document): void {
  // The default is read at call time and as a property of globalThis, so where there is no DOM it
  // gives undefined instead of throwing, and the call quietly does nothing. A document without a
  // head is passed over too, and a later call can still add the styles. The id check makes
  // repeated calls harmless, but it is made per document: a second window needs its own call. It
  // compares the id alone, so a page that already holds the element keeps its old text even if the
  // constant has changed.
  if (!document?.head || document.getElementById(STYLE_ID)) return;
  // The element is made by the document passed in, which hides the global of the same name here,
  // so it belongs to the page it is about to join.
  const style = document.createElement("style");
  // Without this id the lookup above would find nothing on the next call, and every call would add
  // another full copy of the sheet.
  style.id = STYLE_ID;
  // Set as text, not as markup, so the child selectors' ">" reaches the CSS parser unchanged.
  style.textContent = STYLE;
  // Appending puts the sheet after whatever the head holds now. At equal specificity these rules
  // therefore win over sheets already there and lose to those added later, so the moment of the
  // first call affects which overrides work.
  document.head.append(style);
}
