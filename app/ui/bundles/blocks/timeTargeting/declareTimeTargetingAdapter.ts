/*
 * Bridges a server time-target value and the schedule editor drawn in the page, and hosts that
 * editor in a dialog. `setValue` turns the server value into editor params, redraws the editor
 * from them and relays its changes. On confirm, the editor's value goes back through the adapter,
 * which converts it with the server value and the extend-mode flag kept from before, so `setValue`
 * has to precede that conversion. The dialog detects unsaved changes by comparing JSON snapshots,
 * not by listening for change events.
 */
import type { AnyClass } from "@app/ui/bundles/framework";
import { shellText } from "../mainShell/shellText";
import { codeTotalHours, isExtendModeOn } from "./timeTargetCode";
import {
  type EditorTimeTarget,
  type GivenTimeZoneGroup,
  type PreparedParams,
  prepareParams,
  prepareParamsToServer,
  type ServerTimeTarget,
  shapeTimeZoneGroups,
} from "./timeTargetingParams";

/** The editor's node: its model data, and what its templates draw the board and controls from. */
function timeTargetingEditorNode(prepared: PreparedParams, isNewMinDaysLimit: boolean): Record<string, unknown> {
  const value: EditorTimeTarget = prepared.value;
  // Without holiday settings the holiday fields stay undefined, and `dontShowOnHolidays` is false
  // because only an explicit `isShowing: false` turns it on.
  const settings = value.holidayShowSettings ?? {};
  // An unavailable extend mode shows up in `noExtend` and in the block's `mode` modifier; `mode`
  // itself still follows the value.
  const noExtend = !prepared.isExtendModeAvailable;
  const mode = value.isExtendModeOn ? "extend" : "simple";
  const model = {
    timezoneId: value.timeZone?.id,
    timezoneText: value.timeZone?.text ?? value.timeZone?.name,
    timezoneRegionId: value.timeZone?.group_nick,
    mode,
    noExtend,
    intoAccountWeekend: Boolean(value.isWorkingWeekendEnabled),
    intoAccountHolidays: Boolean(value.isHolidaySettingsEnabled),
    dontShowOnHolidays: settings.isShowing === false,
    holidaysFrom: settings.showingFrom,
    holidaysTo: settings.showingTo,
    holidaysTimeTargetLevel: settings.coefficient,
    timeTargetPreset: "other",
    timeTargetCode: value.timeTargetCode,
    isNewMinDaysLimit,
  };
  // Holiday and time zone fields are copied from `model`, so the drawn controls and the block's
  // starting data agree. `isNewMinDaysLimit` also decides which days are totalled: "1AB6C" gives 2
  // hours without it (Monday to Friday) and 3 with it (whole week).
  return {
    block: "b-time-targeting",
    mods: { preset: "other", mode: noExtend ? "no-extend" : mode },
    mix: { block: "time-targeting-adapter", elem: "editor" },
    js: { model, showWorkingWeekendCheckbox: value.showWorkingWeekendCheckbox },
    attrs: { "data-testid": "TimeTargeting" },
    isNewMinDaysLimit,
    totalHours: codeTotalHours(value.timeTargetCode, isNewMinDaysLimit),
    timeTargetCode: value.timeTargetCode,
    noExtend,
    mode,
    brushLevel: 100,
    holidays: {
      intoAccountHolidays: model.intoAccountHolidays,
      intoAccountWeekend: model.intoAccountWeekend,
      dontShowOnHolidays: model.dontShowOnHolidays,
      holidaysFrom: model.holidaysFrom,
      holidaysTo: model.holidaysTo,
      holidaysTimeTargetLevel: model.holidaysTimeTargetLevel,
      showWorkingWeekendCheckbox: value.showWorkingWeekendCheckbox,
      extend: mode === "extend",
    },
    timeZoneGroups: prepared.timeZoneGroups,
    timezoneRegionId: model.timezoneRegionId,
    timezoneId: model.timezoneId,
  };
}

/** Declares `time-targeting-adapter` and `wizard-time-targeting`, the dialog that hosts it. */
export function declareTimeTargetingAdapter(KIB: AnyClass, _$: any, render: (tree: unknown) => string): void {
  KIB.DOM.decl("time-targeting-adapter", {
    onSetMod: {
      js: {
        // These defaults let the conversion methods run before the first `setValue`; until then
        // `getEditor` returns null.
        inited(this: any) {
          this.__base();
          this._groups = [];
          this._isNewMinDaysLimit = false;
          this._value = {};
          this._isExtendModeAvailable = false;
          this._editor = null;
        },
      },
    },

    setValue(
      this: any,
      value: ServerTimeTarget | undefined,
      timeZoneGroups: readonly GivenTimeZoneGroup[] = [],
      isNewMinDaysLimit = false,
    ) {
      // The groups must be stored before `this.prepareParams` runs, since it reads them from
      // `this._groups`.
      this._groups = shapeTimeZoneGroups(timeZoneGroups);
      this._isNewMinDaysLimit = Boolean(isNewMinDaysLimit);
      // The shallow copy turns undefined into an empty object and keeps later top-level
      // reassignments by the caller out of `_value`; nested objects are still shared.
      this._value = { ...value };
      const prepared = this.prepareParams(this._value);
      // The old editor is destroyed while its markup is still in place, before the update replaces
      // it.
      this._editor?.destruct();
      KIB.DOM.update(this.domElem, render(timeTargetingEditorNode(prepared, this._isNewMinDaysLimit)));
      // The new editor can be found only after the update, and being a new instance it needs its
      // own `change` subscription on each call.
      this._editor = this.findBlockInside("b-time-targeting");
      this._editor?.on("change", () => this.trigger("change"));
      return this;
    },

    // Not a pure conversion: it also records whether extend mode is available, which
    // `prepareParamsToServer` reads later. Calling it with another value changes that flag but
    // leaves `_value` alone.
    prepareParams(this: any, value: ServerTimeTarget = {}): PreparedParams {
      const prepared = prepareParams(value, this._groups);
      this._isExtendModeAvailable = prepared.isExtendModeAvailable;
      return prepared;
    },

    // The value last given to `setValue` is passed along with the edited one, as the base for the
    // result.
    prepareParamsToServer(this: any, value: EditorTimeTarget): ServerTimeTarget {
      return prepareParamsToServer(this._value, value, this._isExtendModeAvailable);
    },

    // Inside the body the bare name is the imported function, not this method, so there is no
    // recursion.
    isExtendModeOn(_value: ServerTimeTarget, code: string): boolean {
      return isExtendModeOn(_value, code);
    },

    // Ask again after each `setValue`, because an editor obtained earlier has been destroyed by
    // then.
    getEditor(this: any) {
      return this._editor;
    },
  });

  KIB.DOM.decl(
    {
      block: "wizard-time-targeting",
      baseBlock: "wizard-decorator",
      implements: "i-modal-popup-inner-block-interface",
    },
    {
      onSetMod: {
        js: {
          inited(this: any) {
            this.__base();
            this._adapter = this.findBlockInside("time-targeting-adapter");
            // While this is undefined, `isChanged` reports no changes.
            this._shownValue = undefined;
          },
        },
      },

      /** The value is `{timeTarget, timeZoneGroups, isNewMinDaysLimit}`: the view service's value and what the editor needs. */
      setValue(
        this: any,
        value: { timeTarget?: ServerTimeTarget; timeZoneGroups?: GivenTimeZoneGroup[]; isNewMinDaysLimit?: boolean },
      ) {
        this.__base(value);
        this._adapter?.setValue(value?.timeTarget, value?.timeZoneGroups ?? [], value?.isNewMinDaysLimit);
        // The snapshot must follow the adapter's `setValue`, so that it is read from the newly
        // drawn editor.
        this._shownValue = JSON.stringify(this.getValue());
        this.trigger("repaint");
        return this;
      },

      /**
       * Unsaved changes are a schedule unlike the one the dialog opened with: the editor reports its own
       * setting up as a change too, a moment after it is drawn, which must not keep Escape from closing.
       */
      isChanged(this: any): Promise<boolean> {
        // The comparison is textual, so the same schedule with its keys in another order would
        // count as changed.
        return Promise.resolve(this._shownValue !== undefined && JSON.stringify(this.getValue()) !== this._shownValue);
      },

      // With no editor, or no value from it, the result is an error marker that `validate` turns
      // into a message.
      getValue(this: any) {
        return this._adapter?.getEditor()?.getValue() ?? { error: true };
      },

      validate(this: any, value: { error?: boolean }) {
        if (!value?.error) return undefined;
        return this._editorError();
      },

      // `||` rather than `??` makes an empty error text fall back to the general message too.
      _editorError(this: any): string {
        const errors = this._adapter?.getEditor()?.elem("errors");
        return errors?.text() || shellText("general", "invalidValue");
      },

      /** The confirmed value goes out in the server's form. */
      confirmWithoutValidation(this: any, value: EditorTimeTarget) {
        return this.runAction("confirm", this._adapter.prepareParamsToServer(value));
      },
    },
    {
      /**
       * Opens the time-targeting dialog for the campaigns' common value; `onSave` receives the value
       * to store, after which the dialog closes.
       */
      async open(
        this: any,
        options: {
          timeTarget?: ServerTimeTarget;
          timeZoneGroups?: GivenTimeZoneGroup[];
          isNewMinDaysLimit?: boolean;
          onSave: (value: ServerTimeTarget) => unknown;
        },
      ) {
        const opened = await KIB.blocks["wizard-decorator"].getPopup("wizard-time-targeting", {
          shared: false,
          destructOnHide: true,
        });
        // A cancelled opening is handed back as it is, with no actions set and `onSave` not
        // called.
        if ("isCancelled" in opened) return opened;
        opened.popup.setActions({
          confirm: async (value: ServerTimeTarget) => {
            // The dialog closes only once `onSave` has finished; if it rejects, `closePopup` is
            // not reached.
            await options.onSave(value);
            opened.closePopup();
          },
        });
        // The value is set before the popup is shown, so the editor is already drawn. The returned
        // promise resolves on showing, not on saving.
        opened.popup.setValue({
          timeTarget: options.timeTarget,
          timeZoneGroups: options.timeZoneGroups,
          isNewMinDaysLimit: options.isNewMinDaysLimit,
        });
        opened.showPopup();
        return opened;
      },
    },
  );
}
