/*
 * Keeps a native select element as the one holder of the value and builds a button and a popup
 * list around it. Opening the list renders rows afresh from the native options; a pick by pointer
 * or keyboard passes through `_onEnterItem` to `_selectedIndex`, which writes the control, copies
 * the text to the button, moves the selected mark and triggers "change". Rows in `_items` and
 * native options share one numbering, and group labels are kept out of it, so an index can be used
 * on either side. The focus stays on the button while the list is open, and `_hoveredIndex`
 * records the row the keys act on.
 */
import type { AnyClass } from "../../inherit";
import { declareButton } from "../declareKitControls";
import { KEYCODES } from "../keycodes";

/**
 * Stands in for a row's height in pixels when the measured height is 0.
 */
const ROW_HEIGHT = 22;
/**
 * A no-break space between plain ones, so that a row for an empty option still has a line of text.
 */
const EMPTY_TEXT = " \u00a0 ";

/**
 * An option uses `value` and its content; a group uses `label` and expects its content to be an
 * array of options.
 */
export interface OptionData {
  item: "option" | "optgroup";
  value?: string;
  label?: string;
  content?: unknown;
  disabled?: boolean;
  selected?: boolean;
}

/**
 * In this module the name hides the DOM's `Node` type, also in the handlers' `relatedTarget`; it
 * stands for any plain object.
 */
type Node = Record<string, any>;

/** The KIBJSON node of one native option or option group. */
export function buildOption(data: OptionData): Node {
  if (data.item === "optgroup") {
    const attrs: Node = { label: data.label };
    // The attribute is added only when wanted, because its mere presence disables an element in
    // HTML, whatever its value.
    if (data.disabled) attrs.disabled = "disabled";
    // Group content that is not an array gives an empty group.
    const items = Array.isArray(data.content) ? (data.content as OptionData[]) : [];
    return { block: "select", elem: "option-group", tag: "optgroup", attrs, content: items.map(buildOption) };
  }
  const attrs: Node = { value: data.value };
  if (data.disabled) attrs.disabled = "disabled";
  if (data.selected) attrs.selected = "selected";
  return { block: "select", elem: "option", tag: "option", attrs, content: data.content };
}

/** The list rows of a native control's children: one row per option, groups with a label row first. */
function buildItemNodes(children: ArrayLike<Element>, idPrefix: string): Node[] {
  // Counts through all groups, so ids stay unique within the list. Label rows do not pass through
  // `row` and use up no number: with four options before a group, the group's first option gets
  // number 5.
  let counter = 0;
  const row = (option: Element, elemMods: Node): Node => {
    const html = option.innerHTML;
    counter += 1;
    return {
      block: "select",
      elem: "item",
      elemMods,
      attrs: { id: `${idPrefix}-${counter}`, role: "option" },
      // The option's HTML is the engine's escaped output already standing in the page.
      content: { block: "select", elem: "text", tag: "span", content: { html: html === "" ? EMPTY_TEXT : html } },
    };
  };
  // Goes through the children in document order and calls itself for a group, handing down in
  // `passed` the modifiers its options inherit. Elements other than options and groups give no
  // row.
  const walk = (nodes: ArrayLike<Element>, passed: Node): Node[] => {
    const result: Node[] = [];
    for (let i = 0; i < nodes.length; i++) {
      const node = nodes[i] as Element;
      const disabled = node.hasAttribute("disabled") ? { disabled: "yes" } : {};
      const name = node.tagName.toLowerCase();
      if (name === "optgroup") {
        const previous = nodes[i - 1] as Element | undefined;
        // A separator marks the step from something else to a group. An option followed by two
        // groups gives one separator, and a group that comes first gives none.
        if (i > 0 && previous?.tagName.toLowerCase() !== "optgroup") {
          result.push({ block: "select", elem: "separator", tag: "i" });
        }
        // A disabled group disables its label and, passed on, each option in it, even when the
        // option lacks the attribute.
        const groupMods = { ...passed, ...disabled };
        const label: Node = {
          block: "select",
          elem: "item",
          elemMods: { label: "yes", ...groupMods },
          content: { block: "select", elem: "text", tag: "span", content: node.getAttribute("label") ?? "" },
        };
        result.push({
          block: "select",
          elem: "group",
          content: [label, ...walk(node.children, { ...groupMods, inner: "yes" })],
        });
      } else if (name === "option") {
        // The property gives the current choice, while the attribute would give the one the page
        // was written with.
        const selected = (node as HTMLOptionElement).selected ? { selected: "yes" } : {};
        result.push(row(node, { ...disabled, ...selected, ...passed }));
      }
    }
    return result;
  };
  return walk(children, {});
}

function onControlChange(this: any) {
  this._syncButton();
}
function onControlFocusIn(this: any) {
  this._onControlFocus(true);
}
function onControlFocusOut(this: any) {
  this._onControlFocus(false);
}
/**
 * Nothing has to happen here; the binding exists so that the event makes the block.
 */
function onMouseDown() {}
function onButtonKeyDown(this: any, e: any) {
  this._onKeyDown(e);
}
function onButtonFocus(this: any) {
  this._onButtonFocus();
}
function onButtonBlur(this: any, _e: unknown, data?: { relatedTarget?: Node | null }) {
  this._onButtonBlur(data);
}
function onButtonPress(this: any) {
  this._onButtonPress();
}

export interface SelectPageOptions {
  /** Renders a node tree with the page's template engine, escaping on. */
  render: (tree: unknown) => string;
}

/**
 * Declares the `select` block: a native control holding the value, a button showing the chosen
 * option, and a popup listing the options for the pointer and the keyboard.
 */
export function declareSelect(KIB: AnyClass, $: any, options: SelectPageOptions): AnyClass {
  // A button the page has already declared is kept as it is.
  if (!Object.hasOwn(KIB.blocks, "button")) declareButton(KIB);
  return KIB.DOM.decl(
    "select",
    {
      onSetMod: {
        js: {
          inited(this: any) {
            this.__base();
            // An empty set, so code that asks for its length works before the list is first drawn.
            this._items = $();
            // -1 means that no row is marked.
            this._hoveredIndex = -1;
            this._scrollable = undefined;
            this._rowHeight = ROW_HEIGHT;
            this._popup = null;
            // A new choice can change the size of the popup the select stands in.
            this.on("change", () => this._repaintOuterPopup());
            const text = this._selectedText();
            // When the control's choice and the button's text differ, say "Beta" against a drawn
            // "Alpha", the change event leads to `_syncButton`, which corrects the button. An
            // empty option text leaves the button alone.
            if (text !== "" && text !== this._buttonText()) this.elem("control").trigger("change");
            this._initButton();
          },
        },
      },

      _initButton() {},

      _repaintOuterPopup(this: any) {
        // The search starts at the parent, and the select's own list is not found by it, since
        // that popup hangs on the body.
        const node = this.domElem?.parent().closest(".popup");
        if (!node?.length || !Object.hasOwn(KIB.blocks, "popup")) return;
        const outer = node.kib("popup");
        if (outer?.isShown()) outer.repaint();
      },

      // Looks the element up on each call and throws when it is missing, so callers can use the
      // result without a check.
      _control(this: any): HTMLSelectElement {
        const control = this.elem("control")[0];
        if (!control) throw new Error('A select needs its native "control" element');
        return control;
      },

      /** The `button` block that shows the chosen option. */
      _button(this: any) {
        const node = this.elem("button");
        return node.length ? this.findBlockOn(node, "button") : null;
      },

      // Falls back to the select's own text element when there is no button block that can report
      // its text.
      _buttonText(this: any): string {
        const button = this._button();
        return typeof button?.getText === "function" ? button.getText() : this.elem("text").text();
      },

      _selectedText(this: any): string {
        const control = this._control();
        // With nothing selected the index is -1, which finds no option, and the text is then
        // empty.
        const option = control?.options[control.selectedIndex];
        return option ? (option.textContent ?? "") : "";
      },

      setText(this: any, text: string) {
        const button = this._button();
        if (typeof button?.setText === "function") button.setText(text);
        else this.elem("text").text(text);
        return this;
      },

      _syncButton(this: any) {
        this.setText(this._selectedText());
      },

      // The number of arguments decides between reading and writing, so `val(undefined)` is a
      // write that looks for the value "undefined". A write returns the block, whether or not an
      // option was found.
      val(this: any, ...args: unknown[]) {
        const control = this._control();
        if (args.length === 0) return control.value;
        const wanted = String(args[0]);
        let found = -1;
        Array.from(control.options as ArrayLike<HTMLOptionElement>).forEach((option, index) => {
          // An option's `disabled` property does not reflect its group's, so the group is checked
          // separately.
          const group = option.parentElement?.tagName.toLowerCase() === "optgroup" ? option.parentElement : null;
          // The loop runs to the end, so among enabled options with the same value the last one
          // wins: matches at 1 and 4 choose 4.
          if (option.value === wanted && !option.disabled && !group?.hasAttribute("disabled")) found = index;
        });
        if (found >= 0) this._selectedIndex(found, args[1] as Record<string, unknown> | undefined);
        return this;
      },

      // Returns the current index when called without one. An index equal to the current one ends
      // here too, so choosing the same option again triggers nothing.
      _selectedIndex(this: any, index?: number, data?: Record<string, unknown>) {
        const control = this._control();
        const prev = control.selectedIndex;
        if (index === undefined || index === null || index === prev) return prev;
        // Setting the index from code fires no native change event, so the button's text has to be
        // updated explicitly.
        control.selectedIndex = index;
        this._syncButton();
        // There are rows only once the list has been drawn; before that, the next drawing reads
        // the choice from the control.
        if (this._items.length > 0) {
          this.delMod(this._items, "selected");
          const item = this._items.eq(index);
          if (item.length) this.setMod(item, "selected", "yes");
        }
        // Triggered last, so listeners find the control and button already updated. The two
        // indexes come after `data` and win over keys of the same name in it.
        this.trigger("change", { ...data, index, prev });
        return index;
      },

      _getPopupContent(this: any, blockName: string) {
        const mix = this.params.popupContentMix;
        return { block: blockName, elem: "list", mix };
      },

      _ensurePopup(this: any) {
        // One popup is reused for as long as it exists; after its destruction the next call makes
        // a new one.
        if (this._popup?.domElem) return this._popup;
        const html = options.render({
          block: "popup",
          mods: { autoclosable: "yes", adaptive: "yes" },
          mix: { block: "select", elem: "popup" },
          js: { directions: ["bottom-left", "top-left"] },
          content: { block: "popup", elem: "content", content: this._getPopupContent("select") },
        });
        const node = KIB.DOM.append($(document.body), html);
        this._popup = node.kib("popup");
        // However the popup gets hidden, the mark is forgotten.
        this._popup.on("hide", () => {
          this._hoveredIndex = -1;
        });
        const list = node.find(".select__list");
        // Cancelling the press keeps the browser from moving the focus off the button.
        list.on("mousedown pointerdown", (e: any) => e.preventDefault());
        // The handlers sit on the list and not on its rows, so they survive `_redrawList`, which
        // replaces the rows.
        list.on("click", ".select__item", (e: any) => this._chooseItem($(e.currentTarget)));
        list.on("pointerover mouseover", ".select__item", (e: any) => this._onEnterItem($(e.currentTarget)));
        // Only the visible mark goes. `_hoveredIndex` stays, so the arrow keys go on from the row
        // the pointer left.
        list.on("pointerout mouseout", ".select__item", (e: any) => this.delMod($(e.currentTarget), "hovered"));
        return this._popup;
      },

      _isOpen(this: any) {
        return Boolean(this._popup?.domElem && this._popup.isShown());
      },

      open(this: any) {
        if (this.hasMod("disabled") || this._isOpen()) return this;
        const popup = this._ensurePopup();
        // The rows are drawn before the popup is shown, and the chosen row can be marked only
        // after that, because drawing resets the mark.
        this._redrawList();
        popup.show(this.elem("button"));
        const selected = this._items.eq(this._control().selectedIndex);
        if (selected.length) this._onEnterItem(selected, true);
        return this;
      },

      close(this: any) {
        if (this._isOpen()) this._popup.hide();
        return this;
      },

      _onButtonFocus(this: any) {
        this.setMod("focused", "yes");
      },

      _onControlFocus(this: any, focused: boolean) {
        if (focused) this.setMod("focused", "yes");
        else this.delMod("focused");
      },

      _focusButton(this: any) {
        (this.elem("button")[0] as HTMLElement | undefined)?.focus();
      },

      _onButtonPress(this: any) {
        if (this._isOpen()) this.close();
        else this.open();
      },

      _redrawList(this: any) {
        const popup = this._ensurePopup();
        const list = popup.domElem.find(".select__list");
        // Reads the native options again on each opening, so options changed since the last one
        // appear. The block's own id in the prefix keeps row ids of several selects apart.
        const html = options.render(buildItemNodes(this._control().children, `${this._uniqId}-item`));
        KIB.DOM.update(list, html);
        this._hoveredIndex = -1;
        // Leaving the label rows out is what keeps a row's index equal to its option's index.
        this._items = list.find(".select__item").not(".select__item_label_yes");
        return this;
      },

      _isSelectable(item: any) {
        return (
          item.length > 0 && !item.hasClass("select__item_disabled_yes") && !item.hasClass("select__item_label_yes")
        );
      },

      _onKeyDown(this: any, e: any) {
        const key = e.key;
        if (key === KEYCODES.UP || key === KEYCODES.DOWN) {
          // Keeps the arrow keys from scrolling the page.
          e.preventDefault();
          if (!this._isOpen()) {
            this.open();
            return;
          }
          const count = this._items.length;
          // The movement stops at both ends and does not wrap. With 7 rows, Down is refused from
          // index 6, as 6 is greater than 5; with none marked, -1 passes and the search starts at
          // 0.
          if (key === KEYCODES.UP && this._hoveredIndex <= 0) return;
          if (key === KEYCODES.DOWN && this._hoveredIndex > count - 2) return;
          const step = key === KEYCODES.UP ? -1 : 1;
          // Steps over rows that cannot be chosen: from 0 with 1 and 2 disabled it lands on 3. If
          // no row is left in that direction, the mark stays where it is.
          for (let at = this._hoveredIndex + step; at >= 0 && at < count; at += step) {
            const item = this._items.eq(at);
            if (this._isSelectable(item)) {
              this._onEnterItem(item, true);
              return;
            }
          }
          return;
        }
        if (key === KEYCODES.ENTER || key === KEYCODES.SPACE) {
          // Enter on a focused button would otherwise also click it, and a press toggles the list.
          e.preventDefault();
          if (!this._isOpen()) {
            this.open();
            return;
          }
          const item = this._items.eq(this._hoveredIndex);
          // The index test is needed because `eq(-1)` counts from the end and would give the last
          // row.
          if (this._hoveredIndex >= 0 && this._isSelectable(item)) {
            this._onEnterItem(item, true, true);
            this.close();
          }
        }
      },

      // Moves the mark for pointer and keyboard alike. `byKeyboard` also scrolls the row into
      // view, which under a pointer would shift the list; `select` also makes the row the chosen
      // option.
      _onEnterItem(this: any, item: any, byKeyboard?: boolean, select?: boolean) {
        this.elem("button").attr("aria-activedescendant", item.attr("id") ?? "");
        const previous = this._items.eq(this._hoveredIndex);
        if (this._hoveredIndex >= 0 && previous.length) this.delMod(previous, "hovered");
        const index = this._items.index(item);
        // A disabled row takes no mark and leaves `_hoveredIndex` as it was.
        if (index >= 0 && this._isSelectable(item)) {
          this._hoveredIndex = index;
          this.setMod(item, "hovered", "yes");
        }
        if (select) this._selectedIndex(this._hoveredIndex);
        if (byKeyboard) this._scrollToHovered();
      },

      _chooseItem(this: any, item: any) {
        // A click on a disabled row or a group label does nothing, and the list stays open.
        if (!this._isSelectable(item)) return;
        this._onEnterItem(item, false, true);
        this.close();
      },

      _scrollToHovered(this: any) {
        const item = this._items.eq(this._hoveredIndex);
        const content = this._popup?.domElem.find(".popup__content");
        if (!item.length || !content?.length) return;
        const top = item[0].offsetTop;
        const height = item[0].offsetHeight || this._rowHeight;
        const box = content[0];
        // Scrolls by the least amount needed. A row at 90 with height 22 in a box 100 high,
        // scrolled to 0, ends at 112, so the box is scrolled to 12.
        if (top < box.scrollTop) box.scrollTop = top;
        else if (top + height > box.scrollTop + box.clientHeight) box.scrollTop = top + height - box.clientHeight;
      },

      _findScrollableElemOutsidePopup(this: any) {
        if (this._scrollable !== undefined) return this._scrollable;
        let node: Element | null = this._popup?.domElem[0]?.parentElement ?? null;
        const view = document.defaultView;
        while (node && node !== document.documentElement) {
          const overflow = view?.getComputedStyle(node).overflowY;
          if (overflow === "scroll" || overflow === "auto") break;
          node = node.parentElement;
        }
        this._scrollable = $(node ?? document.documentElement);
        return this._scrollable;
      },

      // Sorts out where the focus went: into the list, it is brought back to the button;
      // elsewhere, or with the list closed, the select loses its focused state; with no target
      // known and the list open, the decision waits.
      _onButtonBlur(this: any, data?: { relatedTarget?: Node | null }) {
        const inList = (node: Node | null | undefined) =>
          Boolean(node && this._isOpen() && this._popup.domElem[0].contains(node));
        if (inList(data?.relatedTarget)) {
          // Given back once the focus has arrived in the list; a focus call during the move is overridden.
          this.afterCurrentEvent(() => this.domElem && this._focusButton());
          return;
        }
        if (data?.relatedTarget || !this._isOpen()) {
          this.delMod("focused");
          return;
        }
        // Without the element that takes the focus, it is known once the focus has moved.
        this.afterCurrentEvent(() => {
          // The block may have been destroyed before the delayed call runs.
          if (!this.domElem) return;
          if (inList(document.activeElement)) this._focusButton();
          else this.delMod("focused");
        });
      },

      destruct(this: any, keepDOM?: boolean) {
        // The popup hangs on the body, outside the select's own nodes, so it has to be destroyed
        // separately.
        if (this._popup?.domElem) this._popup.destruct();
        this.__base(keepDOM);
      },
    },
    {
      live(this: any) {
        // The select is made lazily, by the first of these events or by a direct `kib` call. The
        // handlers are shared functions that receive the block as `this`.
        this.liveBindTo("control", "change", onControlChange)
          .liveBindTo("control", "focusin", onControlFocusIn)
          .liveBindTo("control", "focusout", onControlFocusOut)
          // Made on the press that precedes the focus, the block is there when the button reports it.
          .liveBindTo("mousedown", onMouseDown)
          .liveBindTo("button", "keydown", onButtonKeyDown)
          .liveInitOnBlockInsideEvent("focus", "button", onButtonFocus)
          .liveInitOnBlockInsideEvent("blur", "button", onButtonBlur)
          .liveInitOnBlockInsideEvent("press", "button", onButtonPress);
        return true;
      },
      _buildOption: buildOption,
      // Works without an instance, so the row ids get a fixed prefix instead of a block's own id.
      _buildItemsHtml(children: ArrayLike<Element>) {
        return options.render(buildItemNodes(children, "select-item"));
      },
    },
  );
}
