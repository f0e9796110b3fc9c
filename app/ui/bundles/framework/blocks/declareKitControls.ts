/*
 * Turns native buttons, text fields, radios and checkboxes into blocks whose modifiers mirror the
 * native state. Delegated DOM events reach small module functions that call block methods or set
 * modifiers; the modifier handlers then write to the native control and, for choices, report a
 * `change`. `button2` builds on `button` and `radio-button` on `radiobox`, so a base is declared
 * first and its `live` is run through `__base`. A modifier handler that returns false refuses the
 * change. Some work waits until the current event is over, when the block may be gone, hence the
 * checks of `domElem`.
 */
import type { AnyClass } from "../inherit";

/** Pointer moves between nodes inside the same node are no enter or leave. */
function crossesBoundary(e: any, node: Element): boolean {
  const related: Node | null = e.relatedTarget ?? null;
  // With no related node, as when the pointer comes from outside the window, the move counts as
  // crossing. A move from the button's text to its icon has a related node inside and does not.
  return !related || !node.contains(related);
}

// Delegated handlers are module functions, so that running a class's `live` again binds each once.
function onButtonFocus(this: any, e: any) {
  this._onFocus(e);
}
function onButtonBlur(this: any, e: any) {
  this._onBlur(e);
}
function onButtonClick(this: any, e: any) {
  this._onClick(e);
}
function onButtonPointerDown(this: any, e: any) {
  this._onPointerDown(e);
}
function onHoverOver(this: any, e: any) {
  if (!this.hasMod("disabled") && crossesBoundary(e, this.domElem[0])) this.setMod("hovered", "yes");
}
function onHoverOut(this: any, e: any) {
  if (!this.hasMod("disabled") && crossesBoundary(e, this.domElem[0])) this.delMod("hovered");
}
function keepFocusOnPress(e: any) {
  e.preventDefault();
}

/**
 * Declares `button`: a native button that reports `focus`, `blur` and `press` (a click, by pointer or
 * keyboard) as block events, with a text setter. Its blocks are made on their first event.
 */
export function declareButton(KIB: AnyClass): AnyClass {
  return KIB.DOM.decl(
    "button",
    {
      onSetMod: {
        disabled(this: any, _modName: string, modVal: string) {
          this.domElem.prop("disabled", Boolean(modVal));
          // A button disabled in the middle of a press would otherwise keep its pressed look until
          // the release.
          if (modVal) this.delMod("pressed");
        },
        focused(this: any, _modName: string, modVal: string) {
          const node = this.domElem[0] as HTMLElement;
          // Comparing first keeps modifier and DOM focus from chasing each other: `focus()` fires
          // `focusin`, whose handler sets this modifier again.
          const active = node.ownerDocument.activeElement === node;
          if (modVal && !active) node.focus();
          else if (!modVal && active) node.blur();
        },
      },

      _onFocus(this: any) {
        // The modifier is set before the event, so listeners already find the block focused; the
        // blur below keeps the same order.
        this.setMod("focused", "yes");
        this.trigger("focus");
      },

      _onBlur(this: any, e: any) {
        this.delMod("focused");
        // Tells listeners where the focus is going, or null when no element receives it.
        this.trigger("blur", { relatedTarget: e?.relatedTarget ?? null });
      },

      _onPointerDown(this: any) {
        if (this.hasMod("disabled")) return;
        this.setMod("pressed", "yes");
        // A press focuses the button itself, also where the pointer's own focusing is prevented.
        this.setMod("focused", "yes");
        // Bound to the document because the pointer may be released away from the button; a
        // cancelled pointer ends the press in the same way.
        this.bindToDoc("pointerup pointercancel", this._onPointerUp);
      },

      _onPointerUp(this: any) {
        // Comes off first, since each press binds it anew; the button may have lost its element
        // between press and release.
        this.unbindFromDoc("pointerup pointercancel", this._onPointerUp);
        if (this.domElem) this.delMod("pressed");
      },

      _onClick(this: any) {
        if (this.hasMod("disabled")) return;
        // One click gives two block events, `press` and then `click`, both held back while
        // disabled.
        this.trigger("press");
        this.trigger("click");
      },

      focus(this: any) {
        (this.domElem?.[0] as HTMLElement | undefined)?.focus();
        return this;
      },

      getText(this: any) {
        const target = this.elem("text");
        // Without a `text` element the block's own element stands in. In `setText` that means the
        // new text replaces the whole content of the button.
        return (target.length ? target : this.domElem).text();
      },

      setText(this: any, text: unknown) {
        const target = this.elem("text");
        // Written as text, so brackets show up literally; null and undefined empty the label.
        (target.length ? target : this.domElem).text(String(text ?? ""));
        return this;
      },
    },
    {
      live(this: any) {
        this.liveBindTo("focusin", onButtonFocus)
          .liveBindTo("focusout", onButtonBlur)
          .liveBindTo("click", onButtonClick)
          .liveBindTo("pointerdown", onButtonPointerDown);
        // True tells the framework to make these blocks on their first event instead of in the
        // initialisation pass.
        return true;
      },
    },
  );
}

/** Declares `button2` on `button`: hover, disabled and focus rules; the slider's runners are such buttons. */
export function declareButton2(KIB: AnyClass): AnyClass {
  // The base must exist before `button2` can extend it, and a `button` that is already declared is
  // left as it is. Only own keys of `blocks` count, not inherited ones.
  if (!Object.hasOwn(KIB.blocks, "button")) declareButton(KIB);
  return KIB.DOM.decl(
    { block: "button2", baseBlock: "button" },
    {
      onSetMod: {
        hovered: {
          yes(this: any) {
            // False refuses the modifier, also when code sets it directly and not through the
            // pointer handlers.
            if (this.hasMod("disabled")) return false;
            return undefined;
          },
        },
        disabled(this: any, modName: string, modVal: string, oldModVal: string) {
          this.__base(modName, modVal, oldModVal);
          // Needed because the pointer handlers ignore a disabled button: the later `pointerout`
          // would not remove the hover.
          if (modVal) this.delMod("hovered");
        },
      },

      _onClick(this: any, e: any) {
        // Tested again although the base method does so too: the base returns only from itself,
        // and a disabled button would still be focused below.
        if (this.hasMod("disabled")) return;
        this.__base(e);
        // A `press` listener may have destroyed the button during `__base`, so it is focused only
        // if it is still there.
        if (!this._isDestructing && this.domElem) this.setMod("focused", "yes");
      },
    },
    {
      live(this: any) {
        // Runs the bindings of `button` first; its result is passed on, so `button2` is made
        // lazily as well.
        const result = this.__base();
        this.liveBindTo("pointerover", onHoverOver)
          .liveBindTo("pointerout", onHoverOut)
          // The button keeps the focus while a mouse button is held on it.
          .liveBindTo("mousedown", keepFocusOnPress);
        return result;
      },
    },
  );
}

/** Declares `textinput`: a text field with autofocus and hover. */
export function declareTextinput(KIB: AnyClass): AnyClass {
  return KIB.DOM.decl(
    "textinput",
    {
      onSetMod: {
        js: {
          inited(this: any) {
            this.__base();
            if (this.params.autofocus) {
              this.setMod("focused", "yes");
              // The block declares no handler for `focused`, so the modifier alone would not move
              // the DOM focus.
              this.elem("control")[0]?.focus();
            }
          },
        },
      },
    },
    {
      live(this: any) {
        this.liveBindTo("pointerover", onHoverOver).liveBindTo("pointerout", onHoverOut);
        return undefined;
      },
    },
  );
}

function onRadioClick(this: any, e: any) {
  this._onRadioClick(e);
}
function onControlChange(this: any, e: any) {
  this._onControlChange(e);
}
function onRadioOver(this: any, e: any) {
  // `e.data.domElem` is the element the delegated binding matched, here the whole radio, while
  // `e.target` may be a node within it.
  const radio = e.data.domElem;
  if (crossesBoundary(e, radio[0])) this.setMod(radio, "hovered", "yes");
}
function onRadioOut(this: any, e: any) {
  const radio = e.data.domElem;
  if (crossesBoundary(e, radio[0])) this.delMod(radio, "hovered");
}
function onControlFocusIn(this: any, e: any) {
  this._onControlFocus(e, true);
}
function onControlFocusOut(this: any, e: any) {
  this._onControlFocus(e, false);
}
function onRadioPointerDown(this: any, e: any) {
  const radio = e.data.domElem;
  // In a plain `radiobox` the method called here is empty; `radio-button` replaces it to show and
  // track the press.
  if (!this._isRadioDisabled(radio)) this._onRadioPress(radio, e);
}
function onGroupFocusIn(this: any) {
  if (!this.hasMod("disabled")) this.setMod("focused", "yes");
}
function onGroupFocusOut(this: any) {
  if (!this.hasMod("disabled")) this.delMod("focused");
}

/** Declares `radiobox` and `radio-button`, groups of exclusive radios over native radio controls. */
export function declareRadioGroups(KIB: AnyClass, $: any): void {
  KIB.DOM.decl(
    "radiobox",
    {
      onSetMod: {
        js: {
          inited(this: any) {
            this.__base();
            const checked = this.elem("radio", "checked", "yes");
            // The starting value comes from the radio marked as checked in the markup; undefined
            // means that none is chosen.
            this._val = checked.length ? this.findElem(checked, "control").val() : undefined;
            this.elem("control").each((_: number, node: HTMLInputElement) => {
              const radio = this._radioOf(node);
              if (node.ownerDocument.activeElement === node) this.setMod(radio, "focused", "yes");
              // The native control can be checked without the modifier, for instance when the
              // browser restores a form. Setting it runs the `checked` handler below, which also
              // updates `_val`.
              if (node.checked) this.setMod(radio, "checked", "yes");
            });
          },
        },
      },
      onElemSetMod: {
        radio: {
          checked: {
            yes(this: any, radio: any) {
              // The radio being checked is left out, as it may already carry the modifier at this
              // point.
              const previous = this.elem("radio", "checked", "yes").not(radio);
              const control = this.findElem(radio, "control");
              // Saved before `_val` is overwritten, for the event at the end.
              const prevVal = this._val;
              // While this is true, unchecking the previous radio leaves its native control alone.
              // The `finally` resets it even if a handler throws, or later unchecking would no
              // longer reach the control.
              this._switching = true;
              try {
                this.delMod(previous, "checked");
              } finally {
                this._switching = false;
              }
              control.prop("checked", true);
              this._val = control.val();
              // Going from h to o reports "o" with the previous value "h". For a first choice both
              // `prev` and `prevVal` are undefined.
              this.trigger("change", {
                current: radio,
                currentVal: this._val,
                prev: previous.length ? previous : undefined,
                prevVal,
              });
            },
            "": function (this: any, radio: any) {
              if (!this._switching) this.findElem(radio, "control").prop("checked", false);
            },
          },
        },
      },

      val(this: any) {
        return this._val;
      },

      _radioOf(this: any, control: Element) {
        return $(control).closest(this.buildSelector("radio"));
      },

      _isRadioDisabled(this: any, radio: any) {
        return this.hasMod("disabled") || this.hasMod(radio, "disabled", "yes");
      },

      _onRadioClick(this: any, e: any) {
        const radio = e.data.domElem;
        // Cancelling the click keeps the browser from checking the native radio, so control and
        // modifier stay in step.
        if (this._isRadioDisabled(radio)) e.preventDefault();
      },

      _onControlChange(this: any, e: any) {
        const control = e.data.domElem[0] as HTMLInputElement;
        // Only a control that became checked matters; the radio it replaces is unchecked by the
        // `checked` handler.
        if (!control.checked) return;
        const radio = this._radioOf(control);
        if (!this._isRadioDisabled(radio)) this.setMod(radio, "checked", "yes");
      },

      // Does nothing here; it is the place where `radio-button` hooks in its press handling.
      _onRadioPress() {},

      _onControlFocus(this: any, e: any, focused: boolean) {
        const control = e.data.domElem;
        if (focused) this.setMod(this._radioOf(control[0]), "focused", "yes");
        else this.delMod(this._radioOf(control[0]), "focused");
        // `i-ua` need not be declared; without a numeric `ios` the event is left alone.
        const ios = KIB.blocks["i-ua"]?.ios;
        if (focused && typeof ios === "number" && ios >= 8) e.preventDefault();
      },
    },
    {
      live(this: any) {
        this.liveBindTo("radio", "click", onRadioClick)
          .liveBindTo("control", "change", onControlChange)
          .liveBindTo("radio", "pointerover", onRadioOver)
          .liveBindTo("radio", "pointerout", onRadioOut)
          .liveBindTo("control", "focusin", onControlFocusIn)
          .liveBindTo("control", "focusout", onControlFocusOut)
          .liveBindTo("radio", "pointerdown", onRadioPointerDown);
        return undefined;
      },
    },
  );

  KIB.DOM.decl(
    { block: "radio-button", baseBlock: "radiobox" },
    {
      onSetMod: {
        disabled: {
          yes(this: any) {
            // The group's focus handlers do nothing while it is disabled, so a later `focusout`
            // would leave the modifier in place.
            this.delMod("focused");
          },
        },
        js: {
          inited(this: any) {
            this.__base();
            this._pressed = null;
          },
        },
      },
      onElemSetMod: {
        radio: {
          pressed: {
            yes(this: any, radio: any) {
              // Pressing one radio releases the look of any other, so at most one appears pressed.
              this.delMod(this.elem("radio", "pressed", "yes").not(radio), "pressed");
            },
          },
        },
      },

      _onRadioPress(this: any, radio: any) {
        // Remembered because the release is caught on the document and does not say which radio
        // the press began on.
        this._pressed = radio;
        this.setMod(radio, "pressed", "yes");
        this.bindToDoc("pointerup", this._onPointerUp);
      },

      _onPointerUp(this: any, e: any) {
        const radio = this._pressed;
        if (!radio) return;
        this._pressed = null;
        this.delMod(radio, "pressed");
        this.unbindFromDoc("pointerup", this._onPointerUp);
        // Read now and kept for the step below, which runs after this event is over.
        const target: Node | null = e.target ?? null;
        // A press and a release on the radio always select it, whatever the native control did.
        this.afterCurrentEvent(() => {
          if (!this.domElem) return;
          const control = this.findElem(radio, "control");
          // By now the native click may have checked the control, and then nothing is left to do,
          // so the change is not reported twice. A release outside the radio that was pressed,
          // even on its neighbour, selects nothing.
          if (control.prop("checked") || !target || !radio[0].contains(target)) return;
          // Fires the same `change` as a native choice, so `_onControlChange` tests for disabled
          // and sets the modifier in one place for both routes.
          control.prop("checked", true).trigger("change");
          control[0]?.focus();
        });
      },
    },
    {
      live(this: any) {
        // Keeps the bindings of `radiobox`. A focus on a control then runs two handlers, one
        // marking the radio and one marking the group.
        this.__base();
        this.liveBindTo("control", "focusin", onGroupFocusIn).liveBindTo("control", "focusout", onGroupFocusOut);
        return undefined;
      },
    },
  );
}

function onCheckControlChange(this: any, e: any) {
  this.setMod("checked", e.data.domElem.prop("checked") ? "yes" : "");
}
function onCheckControlFocusIn(this: any) {
  this.setMod("focused", "yes");
}
function onCheckControlFocusOut(this: any) {
  this.delMod("focused");
}

/** Declares `check-button`: a button that stays pressed, over a native checkbox that holds its state. */
export function declareCheckButton(KIB: AnyClass): AnyClass {
  return KIB.DOM.decl(
    "check-button",
    {
      onSetMod: {
        js: {
          inited(this: any) {
            this.__base();
            if (this.elem("control").prop("checked")) this.setMod("checked", "yes");
          },
        },
        checked(this: any, _modName: string, modVal: string) {
          // Refuses both checking and unchecking while disabled, before the native control or the
          // event is touched.
          if (this.hasMod("disabled")) return false;
          const control = this.elem("control");
          control.prop("checked", Boolean(modVal)).attr("aria-pressed", modVal ? "true" : "false");
          // Reports the value this switch was made to, even if another one follows before the
          // event goes out.
          this.afterCurrentEvent(() => this.domElem && this.trigger("change", { checked: Boolean(modVal) }));
          return undefined;
        },
        disabled(this: any, _modName: string, modVal: string) {
          // Disables the native checkbox too, so the browser itself stops clicks and keys from
          // flipping it.
          this.elem("control").prop("disabled", Boolean(modVal));
        },
      },

      isChecked(this: any) {
        return this.hasMod("checked");
      },
    },
    {
      live(this: any) {
        this.liveBindTo("control", "change", onCheckControlChange)
          .liveBindTo("control", "focusin", onCheckControlFocusIn)
          .liveBindTo("control", "focusout", onCheckControlFocusOut);
        // Does not ask for lazy making, so the initialisation pass runs `inited`, which takes over
        // a checkbox that is already checked.
        return undefined;
      },
    },
  );
}
