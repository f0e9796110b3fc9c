import type { AnyClass } from "../inherit";

/** Pointer moves between nodes inside the same node are no enter or leave. */
function crossesBoundary(e: any, node: Element): boolean {
  const related: Node | null = e.relatedTarget ?? null;
  return !related || !node.contains(related);
}

/** Declares `button2`: hover, disabled and focus rules and the text setter the slider uses. */
export function declareButton2(KIB: AnyClass): AnyClass {
  return KIB.DOM.decl("button2", {
    onSetMod: {
      js: {
        inited(this: any) {
          this.__base();
          this.bindTo("pointerover", (e: any) => {
            if (!this.hasMod("disabled") && crossesBoundary(e, this.domElem[0])) this.setMod("hovered", "yes");
          });
          this.bindTo("pointerout", (e: any) => {
            if (!this.hasMod("disabled") && crossesBoundary(e, this.domElem[0])) this.delMod("hovered");
          });
          // The button keeps the focus while a mouse button is held on it.
          this.bindTo("mousedown", (e: any) => e.preventDefault());
          this.bindTo("click", () => this._onClick());
          this.bindTo("focus", () => this.setMod("focused", "yes"));
          this.bindTo("blur", () => this.delMod("focused"));
        },
      },
      hovered: {
        yes(this: any) {
          if (this.hasMod("disabled")) return false;
          return undefined;
        },
      },
      disabled(this: any, _modName: string, modVal: string) {
        this.domElem.prop("disabled", Boolean(modVal));
        if (modVal) this.delMod("hovered");
      },
    },

    _onClick(this: any) {
      if (this.hasMod("disabled")) return;
      this.trigger("click");
      if (!this._isDestructing && this.domElem) this.setMod("focused", "yes");
    },

    setText(this: any, text: unknown) {
      const target = this.elem("text");
      (target.length ? target : this.domElem).text(String(text ?? ""));
      return this;
    },
  });
}

/** Declares `textinput`: a text field with autofocus and hover. */
export function declareTextinput(KIB: AnyClass): AnyClass {
  return KIB.DOM.decl("textinput", {
    onSetMod: {
      js: {
        inited(this: any) {
          this.__base();
          if (this.params.autofocus) {
            this.setMod("focused", "yes");
            this.elem("control")[0]?.focus();
          }
          this.bindTo("pointerover", (e: any) => {
            if (!this.hasMod("disabled") && crossesBoundary(e, this.domElem[0])) this.setMod("hovered", "yes");
          });
          this.bindTo("pointerout", (e: any) => {
            if (!this.hasMod("disabled") && crossesBoundary(e, this.domElem[0])) this.delMod("hovered");
          });
        },
      },
    },
  });
}

/** Declares `radiobox` and `radio-button`, groups of exclusive radios over native radio controls. */
export function declareRadioGroups(KIB: AnyClass, $: any): void {
  KIB.DOM.decl("radiobox", {
    onSetMod: {
      js: {
        inited(this: any) {
          this.__base();
          const checked = this.elem("radio", "checked", "yes");
          this._val = checked.length ? this.findElem(checked, "control").val() : undefined;
          this.elem("control").each((_: number, node: HTMLInputElement) => {
            const radio = this._radioOf(node);
            if (node.ownerDocument.activeElement === node) this.setMod(radio, "focused", "yes");
            if (node.checked) this.setMod(radio, "checked", "yes");
          });
          this.bindTo("radio", "click", (e: any) => this._onRadioClick(e));
          this.bindTo("control", "change", (e: any) => this._onControlChange(e));
          this.bindTo("control", "focusin", (e: any) => this.setMod(this._radioOf(e.currentTarget), "focused", "yes"));
          this.bindTo("control", "focusout", (e: any) => this.delMod(this._radioOf(e.currentTarget), "focused"));
          this.bindTo("radio", "pointerover", (e: any) => {
            if (crossesBoundary(e, e.currentTarget)) this.setMod($(e.currentTarget), "hovered", "yes");
          });
          this.bindTo("radio", "pointerout", (e: any) => {
            if (crossesBoundary(e, e.currentTarget)) this.delMod($(e.currentTarget), "hovered");
          });
          this.bindTo("radio", "pointerdown", (e: any) => {
            const radio = $(e.currentTarget);
            if (!this._isRadioDisabled(radio)) this._onRadioPress(radio, e);
          });
        },
      },
    },
    onElemSetMod: {
      radio: {
        checked: {
          yes(this: any, radio: any) {
            const previous = this.elem("radio", "checked", "yes").not(radio);
            const control = this.findElem(radio, "control");
            const prevVal = this._val;
            this._switching = true;
            try {
              this.delMod(previous, "checked");
            } finally {
              this._switching = false;
            }
            control.prop("checked", true);
            this._val = control.val();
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
      const radio = $(e.currentTarget);
      if (this._isRadioDisabled(radio)) e.preventDefault();
    },

    _onControlChange(this: any, e: any) {
      const control = e.currentTarget as HTMLInputElement;
      if (!control.checked) return;
      const radio = this._radioOf(control);
      if (!this._isRadioDisabled(radio)) this.setMod(radio, "checked", "yes");
    },

    _onRadioPress() {},
  });

  KIB.DOM.decl(
    { block: "radio-button", baseBlock: "radiobox" },
    {
      onSetMod: {
        disabled: {
          yes(this: any) {
            this.delMod("focused");
          },
        },
        js: {
          inited(this: any) {
            this.__base();
            this._pressed = null;
            this.bindTo("control", "focusin", () => {
              if (!this.hasMod("disabled")) this.setMod("focused", "yes");
            });
            this.bindTo("control", "focusout", () => {
              if (!this.hasMod("disabled")) this.delMod("focused");
            });
          },
        },
      },
      onElemSetMod: {
        radio: {
          pressed: {
            yes(this: any, radio: any) {
              this.delMod(this.elem("radio", "pressed", "yes").not(radio), "pressed");
            },
          },
        },
      },

      _onRadioPress(this: any, radio: any) {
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
        const target: Node | null = e.target ?? null;
        // A press and a release on the radio always select it, whatever the native control did.
        this.afterCurrentEvent(() => {
          if (!this.domElem) return;
          const control = this.findElem(radio, "control");
          if (control.prop("checked") || !target || !radio[0].contains(target)) return;
          control.prop("checked", true).trigger("change");
          control[0]?.focus();
        });
      },
    },
  );
}
