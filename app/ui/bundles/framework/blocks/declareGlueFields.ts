import type { AnyClass } from "../inherit";

/**
 * Declares `i-glue-field`, which binds one model field to what the page shows, and its variants
 * for a checkbox, a piece of markup, an input and a select on the same node.
 */
export function declareGlueFields(KIB: AnyClass): void {
  KIB.DOM.decl("i-glue-field", {
    onSetMod: {
      js: {
        inited(this: any) {
          this.__base();
          this.name = this.params.name;
          this._findControl();
        },
      },
    },

    _findControl() {},
    _bindControl() {},
    _showInControl() {},

    init(this: any, model: any) {
      this.model = model;
      this._onFieldChange = (e: unknown, data: any) => this.onFieldChange(e, data);
      model.on(this.name, "change", this._onFieldChange);
      this._bindControl();
      return this;
    },

    set(this: any, value: unknown) {
      this.model?.set(this.name, value);
      this._showInControl(value);
      return this;
    },

    get(this: any) {
      return this.model?.get(this.name);
    },

    onFieldChange() {},

    /** A control the user is working in keeps what the user typed. */
    _controlBusy(this: any) {
      return Boolean(this.control?.hasMod("focused", "yes"));
    },

    destruct(this: any, keepDOM?: boolean) {
      if (this.model && this._onFieldChange) this.model.un(this.name, "change", this._onFieldChange);
      this.__base(keepDOM);
    },
  });

  const variant = (name: string, controlName: string | null, members: Record<string, unknown>) =>
    KIB.DOM.decl(
      { block: name, baseBlock: "i-glue-field" },
      {
        _findControl(this: any) {
          if (controlName) this.control = this.findBlockOn(controlName);
        },
        onFieldChange(this: any, _e: unknown, data: { value: unknown }) {
          if (controlName && this._controlBusy()) return;
          this._showInControl(data.value);
        },
        ...members,
      },
    );

  variant("i-glue-field_type_checkbox", "checkbox", {
    _bindControl(this: any) {
      this.control?.on("change", () => this.model.set(this.name, this.control.hasMod("checked")));
    },
    _showInControl(this: any, value: unknown) {
      this.control?.setMod("checked", value ? "yes" : "");
    },
  });

  variant("i-glue-field_type_inline", null, {
    _showInControl(this: any) {
      const field = this.model?.fields?.[this.name];
      const formatted = this.model?.get(this.name, "format");
      // Markup the page built itself is shown as such; any other value is shown as text.
      if (field?.params?.markup === true) this.domElem.html(String(formatted ?? ""));
      else this.domElem.text(String(formatted ?? ""));
    },
  });

  variant("i-glue-field_type_input", "input", {
    _bindControl(this: any) {
      this.control?.on("change", () => this.model.set(this.name, this.control.val()));
      this.control?.bindTo("control", "blur", () => {
        // The formatted text is the field's own value shown, not a new value to write back.
        if (this.domElem) this.control.showSilently(String(this.model.get(this.name, "format") ?? ""));
      });
    },
    _showInControl(this: any, value: unknown) {
      this.control?.val(value ?? "");
    },
  });

  variant("i-glue-field_type_select", "select", {
    _bindControl(this: any) {
      this.control?.on("change", () => this.model.set(this.name, this.control.val()));
    },
    _showInControl(this: any, value: unknown) {
      this.control?.val(value);
    },
  });
}
