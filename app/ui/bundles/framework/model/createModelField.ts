/*
 * Holds a model value in raw, processed and formatted form, and builds a family of field types
 * that differ in how they convert, compare and test it. A write runs from `set` to `_set`, which
 * fills in the default, preprocesses and emits; formatting waits for `get("format")`. `initData`
 * is a `set` followed by `fix`, which records the value that `getFixedValue` answers. `validate`
 * lays the rules in `params.validation` over those of the type and emits `error` for failures.
 * Types live in one map per `createModelField` call, where `decl` adds them and `create` looks
 * them up.
 */
import { type AnyClass, inherit } from "../inherit";
import { Observable } from "../observable";
import { declareDataTableType } from "./dataTableField";

/**
 * `value`, `text` and `needToValidate` may be functions run on the model; `validate` has to be a
 * function, or the rule fails.
 */
interface FieldRule {
  value?: unknown;
  validate?: unknown;
  text?: unknown;
  needToValidate?: unknown;
}

/**
 * `rule` is absent when the declaration's single `validate` test fails, since no named rule is
 * involved then.
 */
interface InvalidRule {
  rule?: string;
  text: unknown;
}

/**
 * Marks a formatted value not yet made. It is a symbol because a format may give undefined or null
 * as its real result.
 */
const UNFORMATTED = Symbol("unformatted");
const ROUND_TYPES = new Set(["round", "ceil", "floor"]);

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === "object" && !Array.isArray(value);
}

/** A value that reads as a finite number: numbers and numeric texts. */
function toNumber(value: unknown): number | undefined {
  if (typeof value === "number") return Number.isFinite(value) ? value : undefined;
  // `Number("")` and `Number("  ")` are 0, so blank text is refused first; " 12 " still reads as
  // 12.
  if (typeof value === "string" && value.trim() !== "") {
    const parsed = Number(value);
    return Number.isFinite(parsed) ? parsed : undefined;
  }
  return undefined;
}

/** Rounds in decimal notation so that 1.005 with precision 2 is 1.01, not 1.00. */
function roundTo(value: number, precision: number, roundType: string): string {
  const round = Math[(ROUND_TYPES.has(roundType) ? roundType : "round") as "round" | "ceil" | "floor"];
  // The point is moved in the text: 1.005 becomes "1.005e2", read as 100.5, which rounds to 101
  // and comes back as 1.01. Plain 1.005 * 100 gives 100.49999999999999 and would round down.
  let shifted = Number(`${value}e${precision}`);
  // A number that prints with an exponent, such as 1e-7, makes "1e-7e2", which reads as NaN, so
  // multiplication takes over.
  if (!Number.isFinite(shifted)) shifted = value * 10 ** precision;
  const rounded = round(shifted);
  let back = Number(`${rounded}e-${precision}`);
  if (!Number.isFinite(back)) back = rounded / 10 ** precision;
  return (Object.is(back, -0) ? 0 : back).toFixed(precision);
}

/**
 * The field class of models, `MODEL.FIELD`, with its map of types. A type is declared with
 * `FIELD.decl(name, baseName?, members)`; `FIELD.create(name, params, model)` builds a field.
 */
export function createModelField(): AnyClass {
  const types: Record<string, AnyClass> = {};

  const FIELD: AnyClass = inherit(
    Observable,
    {
      __constructor(this: any, name: string, params: Record<string, unknown>, model: any) {
        this.name = name;
        this.params = params;
        this.model = model;
        this._raw = undefined;
        this._value = undefined;
        this._formatted = undefined;
        this._hasFix = false;
        this._fixed = undefined;
        // Runs last so that a type's `_init` finds name, params and model in place. No value is
        // set here, so `get()` gives undefined until the first `set` or `initData`.
        this._init();
      },

      _init() {},

      /** Calls a declared function with the model as its context, else gives the value itself. */
      _resolve(this: any, value: unknown, ruleValue?: unknown): unknown {
        return typeof value === "function" ? value.call(this.model, this._value, ruleValue, this.name) : value;
      },

      getDefault(this: any) {
        return this.params.default;
      },

      // 0 and false are not empty. Types override this to change when the default steps in.
      checkEmpty(value: unknown) {
        return value === undefined || value === null || value === "";
      },

      isEmpty(this: any) {
        return this.checkEmpty(this._value);
      },

      isNaN(value: unknown) {
        // biome-ignore lint/suspicious/noSelfCompare: only NaN differs from itself
        return value !== value;
      },

      preprocess(value: unknown) {
        return value;
      },

      format(value: unknown, _options: Record<string, unknown>) {
        return value;
      },

      _preprocess(this: any, value: unknown) {
        // A `preprocess` in the params replaces the type's own; the two are not chained.
        const own = this.params.preprocess;
        return typeof own === "function" ? own.call(this.model, value) : this.preprocess(value);
      },

      _format(this: any, value: unknown) {
        const options = this.params.formatOptions ?? {};
        const own = this.params.format;
        return typeof own === "function" ? own.call(this.model, value, options) : this.format(value, options);
      },

      get(this: any, kind?: string) {
        if (kind === "format") {
          // Formatting waits until asked: most sets are never shown formatted.
          if (this._formatted === UNFORMATTED) this._formatted = this._format(this._value);
          return this._formatted;
        }
        if (kind === "raw") return this._raw;
        return this._value;
      },

      toJSON(this: any) {
        return this.get();
      },

      set(this: any, value: unknown, options?: Record<string, unknown>) {
        this._set(value, options);
        return this;
      },

      // Writes without comparing, so setting the same value again still emits `change`.
      _set(this: any, value: unknown, options?: Record<string, unknown>) {
        // The default is preprocessed like a given value: a number field with default "5", set to
        // "", holds raw "5" and value 5.
        this._raw = this.checkEmpty(value) ? this.getDefault() : value;
        this._value = this._preprocess(this._raw);
        this._formatted = UNFORMATTED;
        const opts = options ?? {};
        // Written into the caller's own options object, which is also the event data, so `value`
        // in a reused object is overwritten by the next set.
        opts.value = this._value;
        this._emit(opts.isInit ? "init" : "change", opts);
      },

      /** Field events reach the field's subscribers, then the model as `field-` events. */
      _emit(this: any, event: string, data: Record<string, unknown>) {
        this.trigger(event, data);
        this.model?._onFieldEvent?.(this.name, event, data);
      },

      initData(this: any, value: unknown) {
        this.set(value, { isInit: true });
        // Has to follow `set`, as it records `_value`. Handlers of `init` therefore still see the
        // earlier fixed value, or the default if there was none.
        this.fix();
        return this;
      },

      /** Records the current value as the one `getFixedValue` answers. */
      fix(this: any) {
        this._hasFix = true;
        this._fixed = this._value;
        return this;
      },

      getFixedValue(this: any) {
        // The flag tells a fixed undefined from no fix at all. The default comes back as declared,
        // without preprocessing.
        return this._hasFix ? this._fixed : this.getDefault();
      },

      isEqual(this: any, other: unknown) {
        // Preprocessing the other side first lets a number field holding 5 equal the text "5".
        const value = this._preprocess(other);
        if (value === this._value) return true;
        if (this.isEmpty() && this.checkEmpty(value)) return true;
        return this.isNaN(value) && this.isNaN(this._value);
      },

      getRules(this: any): Record<string, FieldRule> {
        return this.__self.rules;
      },

      // Gives true or an object describing the failures. That object is truthy, so callers must
      // compare with true and not just test the result.
      validate(this: any) {
        let validation = this.params.validation;
        if (validation === undefined || validation === null) return true;
        validation = this._resolve(validation);
        if (!isRecord(validation)) return true;
        // Only an exact false switches validation off; a missing `needToValidate` lets it go on.
        if (this._resolve(validation.needToValidate) === false) return true;
        // A `validate` at this level decides alone: the named rules further down are then not
        // looked at.
        if ("validate" in validation && validation.validate !== undefined) {
          if (this._resolve(validation.validate)) return true;
          const rule: InvalidRule = { text: this._resolve(validation.text) };
          this._emit("error", rule as unknown as Record<string, unknown>);
          return { valid: false, invalidRules: [rule] };
        }
        const invalidRules: InvalidRule[] = [];
        const rules = this.getRules();
        const declared = isRecord(validation.rules) ? validation.rules : {};
        for (const ruleName of Object.keys(declared)) {
          let given = declared[ruleName];
          given = this._resolve(given);
          // `required: true` becomes `{ value: true }`, while `required: { text: "Fill in" }`
          // keeps the type's value and test and changes only the text.
          const overrides = isRecord(given) ? given : { value: given };
          const rule: FieldRule = { ...(Object.hasOwn(rules, ruleName) ? rules[ruleName] : {}), ...overrides };
          if (this._resolve(rule.needToValidate) === false) continue;
          const ruleValue = this._resolve(rule.value);
          // A rule of a name the type does not know, with no test of its own, never passes.
          // The type's own tests need the field; tests given in the declaration run on the model.
          const context = typeof overrides.validate === "function" ? this.model : this;
          const passed =
            typeof rule.validate === "function"
              ? rule.validate.call(context, this._value, ruleValue, this.name)
              : false;
          // A test that returns nothing counts as failed. The loop goes on after a failure, so one
          // call can list and emit several rules.
          if (passed === false || passed === 0 || passed === undefined || passed === null || passed === "") {
            const invalid: InvalidRule = { rule: ruleName, text: this._resolve(rule.text, ruleValue) };
            invalidRules.push(invalid);
            this._emit("error", invalid as unknown as Record<string, unknown>);
          }
        }
        return invalidRules.length > 0 ? { valid: false, invalidRules } : true;
      },

      destruct(this: any) {
        this.un();
        this._destructed = true;
      },
    },
    {
      types,
      rules: {
        required: {
          value: true,
          validate(this: any, value: unknown, ruleValue: unknown) {
            // Asks the field's own `checkEmpty`, so a boolean field holding false meets
            // `required`. A rule value of false turns the test round: only an empty value passes.
            const empty = this.checkEmpty(value);
            return ruleValue === false ? empty : !empty;
          },
        },
      } as Record<string, FieldRule>,

      /** Declares a field type; its `rules` are laid over the base type's. */
      decl(this: any, name: string, baseName: string | Record<string, unknown>, members?: Record<string, unknown>) {
        if (typeof baseName !== "string") {
          members = baseName;
          baseName = "";
        }
        // With no base name, or one not declared yet, the type extends `FIELD` itself, so bases
        // must be declared before the types built on them.
        const base: AnyClass = (baseName && types[baseName]) || FIELD;
        // Copied because `rules` is taken out and put on the class instead of its instances; the
        // caller's object stays whole.
        const own = { ...members };
        const rules = own.rules as Record<string, FieldRule> | undefined;
        delete own.rules;
        // Merged by rule name: a rule declared again replaces the base's rule entirely, and the
        // base's own map is left as it was.
        const cls = inherit(base, own, { rules: { ...base.rules, ...rules }, typeName: name });
        types[name] = cls;
        return cls;
      },

      create(this: any, name: string, params: Record<string, unknown>, model: any) {
        const type = (params.type as string) ?? "string";
        // Own keys only, so a type called "constructor" is reported as unknown and not found on
        // the object prototype.
        const cls = Object.hasOwn(types, type) ? types[type] : undefined;
        if (!cls) throw new Error(`unknown field type "${type}" of field "${name}"`);
        return new cls(name, params, model);
      },
    },
  );

  FIELD.decl("string", {
    preprocess(value: unknown) {
      return value === undefined || value === null ? "" : String(value);
    },
  });

  FIELD.decl("id", "string", {});

  FIELD.decl("boolean", {
    // Empty text is not empty here: it becomes false instead of giving way to the default.
    checkEmpty(value: unknown) {
      return value === undefined || value === null;
    },
    preprocess(value: unknown) {
      return value === "false" ? false : Boolean(value);
    },
  });

  FIELD.decl("number", {
    preprocess(value: unknown) {
      const number = toNumber(value);
      // Unreadable input is kept as given: "12" becomes 12, but "abc" stays "abc", where rules can
      // still judge it.
      return number === undefined ? value : number;
    },
    format(this: any, value: unknown, options: Record<string, unknown>) {
      // The field's own precision wins over the one in the format options, and `??` lets a
      // precision of 0 through.
      const precision = (this.params.precision ?? options.precision ?? 2) as number;
      const roundType = String(options.roundType ?? "round");
      const number = toNumber(value);
      if (number !== undefined) return roundTo(number, precision, roundType);
      const fallback = toNumber(this.getDefault());
      return fallback === undefined ? "" : roundTo(fallback, precision, roundType);
    },
  });

  // Handlers subscribed through the field follow whichever model it holds.
  FIELD.decl("inner-events-storage", {
    _init(this: any) {
      this._handlers = {} as Record<string, Array<{ name: string; handler: Function; context: unknown }>>;
    },
    // The field triggers these three itself, so their handlers stay on it and are not passed to
    // the held model.
    _ownEvent(name: string) {
      return name === "init" || name === "change" || name === "error";
    },
    _heldModels(this: any, value: unknown): any[] {
      return value && typeof value === "object" && typeof (value as any).on === "function" ? [value] : [];
    },
    on(this: any, names: string, handler: unknown, context?: unknown) {
      for (const name of names.split(" ")) {
        if (!name) continue;
        if (this._ownEvent(name) || typeof handler !== "function") {
          Observable.prototype.on.call(this, name, handler, context);
          continue;
        }
        // Recorded even while no model is held; `_set` attaches the entry when one arrives.
        (this._handlers[name] ??= []).push({ name, handler, context });
        for (const model of this._heldModels(this._value)) model.on(name, handler, context);
      }
      return this;
    },
    un(this: any, names?: string, handler?: Function, context?: unknown) {
      if (names === undefined) {
        // The forwarded handlers go first, since the base `un` knows only the field's own
        // subscriptions and would leave these on the models.
        for (const name of Object.keys(this._handlers)) this.un(name);
        return Observable.prototype.un.call(this);
      }
      for (const name of names.split(" ")) {
        if (!name) continue;
        if (this._ownEvent(name)) {
          Observable.prototype.un.call(this, name, handler, context);
          continue;
        }
        const list = this._handlers[name];
        if (!list) continue;
        // Handler and context must both match; leaving the context out drops only entries made
        // without one.
        const dropped = handler ? list.filter((e: any) => e.handler === handler && e.context === context) : list;
        this._handlers[name] = handler ? list.filter((e: any) => !dropped.includes(e)) : [];
        for (const model of this._heldModels(this._value)) {
          for (const entry of dropped) model.un(name, entry.handler, entry.context);
        }
      }
      return this;
    },
    _set(this: any, value: unknown, options?: Record<string, unknown>) {
      // Taken before `__base` replaces `_value`, or the models being left could no longer be
      // found. `__base` also emits, so `change` handlers run before the forwarded handlers move.
      const before = this._heldModels(this._value);
      this.__base(value, options);
      const after = this._heldModels(this._value);
      for (const name of Object.keys(this._handlers)) {
        for (const entry of this._handlers[name]) {
          // Going from models A, B to B, C takes handlers off A and adds them to C; B is skipped,
          // as a second `on` would make its handlers run twice.
          for (const model of before) if (!after.includes(model)) model.un(name, entry.handler, entry.context);
          for (const model of after) if (!before.includes(model)) model.on(name, entry.handler, entry.context);
        }
      }
    },
  });

  FIELD.decl("models-list", "inner-events-storage", {
    checkEmpty(value: unknown) {
      return value === undefined || value === null || (Array.isArray(value) && value.length === 0);
    },
    preprocess(value: unknown) {
      if ((value as any)?.isModelsList) return value;
      // An array is copied, so later changes to the caller's array do not reach the field; a ready
      // list object is kept as it is.
      return createModelsList(Array.isArray(value) ? value.slice() : []);
    },
    _heldModels(value: unknown): any[] {
      // A copy, so the before and after comparison in `_set` holds even if a handler alters the
      // list meanwhile.
      return value && (value as any).isModelsList ? (value as any).models.slice() : [];
    },
    isEqual(this: any, other: unknown) {
      if (other === undefined || other === null) return false;
      const list = this._value;
      const items: unknown[] =
        other instanceof FIELD
          ? (other as any).get().models
          : Array.isArray(other)
            ? other
            : (other as any).isModelsList
              ? (other as any).models
              : [];
      if (!list || items.length !== list.length) return false;
      for (let index = 0; index < items.length; index++) {
        const mine = list.getByIndex(index);
        const theirs: any = items[index];
        // Models must agree in id as well as content, position by position; plain data has only
        // its content compared.
        if (theirs && typeof theirs.path === "function" && theirs.id !== mine.id) return false;
        if (!mine.isEqual(theirs)) return false;
      }
      return true;
    },
    toJSON(this: any) {
      return this._value ? this._value.models.map((model: any) => model.toJSON()) : [];
    },
    rules: {
      deep: {
        value: true,
        validate(value: any, ruleValue: unknown) {
          // Strict comparison, so `isValid` has to give a real boolean. An empty list passes.
          return !value || value.every((model: any) => model.isValid() === ruleValue);
        },
      },
    },
  });

  declareDataTableType(FIELD);
  return FIELD;
}

/** The list object a `models-list` field holds. */
function createModelsList(models: any[]) {
  return {
    isModelsList: true,
    models,
    // A getter, so the length follows later changes to `models`.
    get length() {
      return models.length;
    },
    getByIndex: (index: number) => models[index],
    every: (fn: (model: any, index: number) => unknown) => models.every(fn),
    forEach: (fn: (model: any, index: number) => void) => models.forEach(fn),
  };
}
