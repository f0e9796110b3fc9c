/*
 * Keeps typed records, called models, in registries held in one closure and returns the base model
 * class whose static methods work on them. A name must be declared before models of it can be
 * created, looked up or subscribed to. Creating a model builds its fields, stores it under its
 * path, binds the stored subscriptions whose patterns match, and then triggers `create`. On the
 * model, `field-init` and `field-change` events recompute dependent fields, and changes also feed
 * a debounced `change`. Lookups go through a cache that is dropped whenever a model of that name
 * is created, destroyed or redeclared.
 */
import { trailingDebounce } from "./trailingDebounce";
import { uniqueId } from "../identify";
import { type AnyClass, inherit } from "../inherit";
import { Observable } from "../observable";
import { createModelField } from "./createModelField";
import { buildModelPath, CHANGES_TIMEOUT_MS, MODELS_SEPARATOR, pathMatches } from "./modelPath";

type ModelParams = string | Record<string, any>;
type FieldDecl = any;

/**
 * One handler for one event, kept so that models created later can be bound as well. `path` may
 * join several patterns with the models separator, and an undefined `field` marks a subscription
 * to the model itself.
 */
interface StoredSubscription {
  name: string;
  path: string;
  field: string | undefined;
  handler: Function;
  context: unknown;
}

/**
 * Arrays and null are excluded, so `deepMerge` replaces a list such as `dependsFrom` whole instead
 * of merging it index by index.
 */
function isRecord(value: unknown): value is Record<string, any> {
  return value !== null && typeof value === "object" && !Array.isArray(value);
}

/**
 * Values in `given` win, and recursion happens where both sides hold a record: `{ a: { type:
 * "number", default: 1 } }` with `{ a: { default: 2 } }` gives `{ a: { type: "number", default: 2
 * } }`. Neither argument is changed, but nested records found on one side alone are shared with
 * the result, not copied.
 */
function deepMerge(base: Record<string, any>, given: Record<string, any>): Record<string, any> {
  const result: Record<string, any> = { ...base };
  for (const key of Object.keys(given)) {
    const value = given[key];
    result[key] = isRecord(value) && isRecord(result[key]) ? deepMerge(result[key], value) : value;
  }
  return result;
}

/**
 * The shallow copy lets `create` write an `id` into the result without touching the caller's
 * object.
 */
function toParams(params: ModelParams): Record<string, any> {
  return typeof params === "string" ? { name: params } : { ...params };
}

/** The dependants of each field, transitively, in an order where a field comes before those it feeds. */
function buildDependencies(modelName: string, decls: Record<string, FieldDecl>): void {
  const dependants: Record<string, any> = {};
  // Climbs from a field to its sources. Everything in `chain` depends on `name`, directly or not,
  // so it is all added to that field's list. With c from b and b from a, walking from c records b:
  // [c], then a: [c, b].
  const walk = (from: string[], chain: string[]) => {
    for (const name of from) {
      if (!Object.hasOwn(decls, name)) {
        throw new Error(`in model "${modelName}" depended field "${name}" is not declared`);
      }
      // Besides reporting the loop, this check ends the recursion: a field that names itself as a
      // source is caught on the first step.
      if (chain.includes(name)) {
        throw new Error(`in model "${modelName}" circle fields dependence: ${[...chain, name].join(" -> ")}`);
      }
      const list = (dependants[name] ??= []);
      for (const link of chain) if (!list.includes(link)) list.push(link);
      const next = decls[name].dependsFrom;
      if (next) walk(next, [...chain, name]);
    }
  };
  for (const name of Object.keys(decls)) {
    // A field merged from a base model carries the base's computed list, which may not fit the
    // derived fields, so it is dropped and rebuilt.
    delete decls[name].dependsTo;
    // A field already in `dependants` was reached from one of its own dependants, and that walk
    // went on through its sources with the field in the chain, so a second walk would add nothing.
    if (decls[name].dependsFrom && !dependants[name]) walk(decls[name].dependsFrom, [name]);
  }
  for (const name of Object.keys(dependants)) {
    const remaining = dependants[name].slice();
    const ordered: string[] = [];
    while (remaining.length > 0) {
      // The first field that none of the others feeds goes next; unrelated fields keep their order.
      const at = remaining.findIndex(
        (x: string) => !remaining.some((y: string) => y !== x && dependants[y]?.includes(x)),
      );
      // For a: [c, b] with b: [c], c is held back because b feeds it, so b is taken first and the
      // result is [b, c]. The `Math.max` makes each pass remove one item, so the loop ends.
      ordered.push(...remaining.splice(Math.max(at, 0), 1));
    }
    decls[name].dependsTo = ordered;
  }
}

/**
 * `KIB.MODEL`: named records of typed fields, registered per page under paths. Each call makes
 * the registries of one page.
 */
export function createKibModel(): AnyClass {
  const decls: Record<string, FieldDecl> = {};
  // Model name to a Map from path to model. A destroyed model leaves null under its path, so
  // readers must skip empty slots.
  const models: Record<string, any> = {};
  const classes: Record<string, AnyClass> = {};
  // Model name to a Map from the requested path string to the models found. Whatever changes
  // `models[name]` must also delete the entry here, or lookups return stale lists.
  const groupCache: Record<string, Map<string, any[]>> = {};
  // Model name, then event, to a list of stored subscriptions.
  const modelsTriggers: Record<string, any> = {};
  // Model name, then field, then event, to a list of stored subscriptions.
  const fieldsTriggers: Record<string, any> = {};
  const FIELD = createModelField();

  // Used for both binding and unbinding, so handler and context reach `un` in the same form in
  // which `on` received them.
  const bind = (model: any, entry: StoredSubscription, event: string, on: boolean) => {
    if (entry.field !== undefined) model[on ? "on" : "un"](entry.field, event, entry.handler, entry.context);
    else model[on ? "on" : "un"](event, entry.handler, entry.context);
  };

  // Gives a new model the subscriptions made before it existed. `some` stops at the first matching
  // pattern, so an entry whose path lists several matching patterns is bound once.
  const bindStored = (model: any) => {
    const path: string = model.path();
    const bindAll = (byEvent: Record<string, any> | undefined) => {
      for (const event of Object.keys(byEvent ?? {})) {
        for (const entry of (byEvent as Record<string, any>)[event] as StoredSubscription[]) {
          if (entry.path.split(MODELS_SEPARATOR).some((pattern) => pathMatches(pattern, path))) {
            bind(model, entry, event, true);
          }
        }
      }
    };
    bindAll(modelsTriggers[model.name]);
    for (const field of Object.keys(fieldsTriggers[model.name] ?? {})) bindAll(fieldsTriggers[model.name][field]);
  };

  /** Splits the arguments of `on`/`un`: a function where the events stand means no field. */
  const splitArgs = (field: unknown, events: unknown, handler: unknown, context: unknown) =>
    typeof events === "function"
      ? { field: undefined, events: field as string, handler: events as Function, context: handler }
      : { field: field as string | undefined, events: events as string, handler: handler as Function, context };

  // The first object holds instance members and the second static ones, which instances reach
  // through `this.__self`. The class belongs to this call's registries, so `instanceof MODEL` does
  // not recognise models made by another call.
  const MODEL: AnyClass = inherit(
    Observable,
    {
      // `_initFields` comes last because it fires events whose handlers use `fields`, `changed`
      // and the debounced trigger.
      __constructor(this: any, params: Record<string, any>, data?: Record<string, unknown>) {
        this.name = params.name;
        this.id = params.id;
        this._path = buildModelPath(params);
        this.changed = [] as string[];
        this.fieldsDecl = decls[this.name] ?? {};
        this.fields = {} as Record<string, any>;
        this.debounceTrigger = trailingDebounce((event: string, eventData?: unknown) => {
          if (!this._destructed) this.trigger(event, eventData);
        }, this.__self.changesTimeout);
        this.fireChange = this.fireChange.bind(this);
        this._initFields(data ?? {});
      },

      // Listeners are attached first, then every field is created, and only then are values
      // loaded. A recalculation started by the first loaded value therefore finds its dependant in
      // `this.fields`.
      _initFields(this: any, data: Record<string, unknown>) {
        // Calculated fields are skipped because `dependsTo` is transitive: the loop started by the
        // plain source already reaches them in order.
        this.on("field-init", (_e: unknown, eventData: any) => {
          if (!this._isCalculated(eventData.field)) this._recalculate(eventData.field, eventData);
        });
        this.on("field-change", (_e: unknown, eventData: any) => {
          if (!this._isCalculated(eventData.field)) this._recalculate(eventData.field, eventData);
          this.fireChange(eventData.field);
        });
        const names = Object.keys(this.fieldsDecl);
        for (const name of names) this.fields[name] = FIELD.create(name, this.fieldsDecl[name], this);
        for (const name of names) {
          // Data passed for a calculated field is ignored; its value comes from its sources.
          if (this._isCalculated(name)) continue;
          // Only undefined falls back to the declared `value`; null or an empty string in the data
          // is handed to the field as given.
          const value = data[name] !== undefined ? data[name] : this.fieldsDecl[name].value;
          this.fields[name].initData(value);
        }
        this.trigger("init");
      },

      // Both parts are needed. A field with `dependsFrom` but no `calculate` function takes part
      // in the ordering, yet is loaded and set like a plain one.
      _isCalculated(this: any, name: string) {
        const decl = this.fieldsDecl[name];
        return Boolean(decl && typeof decl.calculate === "function" && decl.dependsFrom);
      },

      // `field` is written after the spread, so it replaces a `field` key in the event data.
      _onFieldEvent(this: any, name: string, event: string, data: Record<string, unknown>) {
        this.trigger(`field-${event}`, { ...data, field: name });
      },

      // Runs through `dependsTo` in order, so when a feeds b and b feeds c, b is set before c
      // reads it.
      _recalculate(this: any, name: string, options: Record<string, unknown>) {
        const dependsTo: string[] | undefined = this.fieldsDecl[name]?.dependsTo;
        if (!dependsTo) return;
        for (const dependant of dependsTo) {
          const field = this.fields[dependant];
          if (!field || !this._isCalculated(dependant)) continue;
          const from: string[] = this.fieldsDecl[dependant].dependsFrom;
          let input: unknown;
          // A single source is passed bare, while several arrive as a record: `["price"]` gives
          // `calculate(5)`, and `["price", "qty"]` gives `calculate({ price: 5, qty: 2 })`.
          if (from.length === 1) input = this.get(from[0]);
          else {
            const values: Record<string, unknown> = {};
            for (const source of from) values[source] = this.get(source);
            input = values;
          }
          // `value` and `field` describe the source's event and would be wrong for the dependant;
          // the remaining options travel on to its `set`.
          const { value: _value, field: _field, ...passed } = options;
          field.set(this.fieldsDecl[dependant].calculate.call(this, input), passed);
        }
      },

      /** Notes the changed field and announces `change` once the changes settle. */
      fireChange(this: any, fieldName?: string) {
        // A field changed several times is listed once. The event below receives a copy, so a
        // listener that edits the array leaves the model's list alone.
        if (fieldName !== undefined && !this.changed.includes(fieldName)) this.changed.push(fieldName);
        this.debounceTrigger("change", { changed: this.changed.slice() });
      },

      // Computed once in the constructor and used as the registry key, so assigning a new `id`
      // later does not move the model.
      path(this: any) {
        return this._path;
      },

      hasField(this: any, name: string) {
        return Object.hasOwn(this.fields, name);
      },

      get(this: any, name: string, kind?: string) {
        return this.fields[name]?.get(kind);
      },

      // An unknown field name is ignored without an error, and the model is returned either way
      // for chaining.
      set(this: any, name: string, value: unknown, options?: Record<string, unknown>) {
        this.fields[name]?.set(value, options);
        return this;
      },

      // With a function in second place the call concerns the model, as in `on("change", fn)`;
      // with `on("title", "change", fn)` it goes to the field. A name without a field is ignored.
      on(this: any, field: unknown, events?: unknown, handler?: unknown, context?: unknown) {
        if (typeof events === "function" || events === undefined) return this.__base(field, events, handler);
        const target = this.fields[field as string];
        if (target) target.on(events, handler, context);
        return this;
      },

      un(this: any, field?: unknown, events?: unknown, handler?: unknown, context?: unknown) {
        if (typeof events === "function" || events === undefined) return this.__base(field, events, handler);
        const target = this.fields[field as string];
        if (target) target.un(events, handler, context);
        return this;
      },

      // With a name it checks that field, otherwise every declared one. `error` is triggered
      // before `validated`, and `validated` follows in both outcomes. On failure `valid` is absent
      // rather than false.
      validate(this: any, name?: string) {
        const result: Record<string, any> = {};
        const errorFields: string[] = [];
        const errors: unknown[] = [];
        if (name !== undefined) {
          result.field = name;
          // A name without a field counts as valid.
          const outcome = this.fields[name]?.validate() ?? true;
          if (outcome !== true) {
            errorFields.push(name);
            errors.push(...outcome.invalidRules);
          }
        } else {
          const errorsData: Record<string, unknown[]> = {};
          for (const fieldName of Object.keys(this.fieldsDecl)) {
            const outcome = this.fields[fieldName].validate();
            if (outcome === true) continue;
            errorFields.push(fieldName);
            errors.push(...outcome.invalidRules);
            errorsData[fieldName] = outcome.invalidRules;
          }
          if (errorFields.length > 0) result.errorsData = errorsData;
        }
        if (errorFields.length > 0) {
          result.errorFields = errorFields;
          result.errors = errors;
          this.trigger("error", result);
        } else {
          result.valid = true;
        }
        this.trigger("validated", result);
        return result;
      },

      // Runs a full validation, so asking the question also triggers `validated` and, on failure,
      // `error`.
      isValid(this: any, name?: string) {
        return this.validate(name).valid === true;
      },

      // Accepts another model or a plain record. The counts must match first, so an extra key on
      // either side makes them unequal; after that each field compares itself with the value under
      // its own name.
      isEqual(this: any, other: any) {
        if (other === undefined || other === null) return false;
        const isModel = other instanceof MODEL;
        const otherNames = isModel ? Object.keys(other.fields) : Object.keys(other);
        const names = Object.keys(this.fields);
        if (names.length !== otherNames.length) return false;
        return names.every((name) => this.fields[name].isEqual(isModel ? other.get(name) : other[name]));
      },

      toJSON(this: any) {
        const result: Record<string, unknown> = {};
        for (const name of Object.keys(this.fields)) result[name] = this.fields[name].toJSON();
        return result;
      },

      destruct(this: any) {
        this.__self.destruct(this);
      },
    },
    {
      FIELD,
      decls,
      models,
      modelsTriggers,
      fieldsTriggers,
      /** Delay of the model's `change` after its last field change. */
      changesTimeout: CHANGES_TIMEOUT_MS,

      // Validates the whole declaration before storing it. `name` serves as `model` when that is
      // missing, and a field given as a string is short for `{ type }`.
      decl(
        this: any,
        declaration: string | Record<string, any>,
        fields?: Record<string, unknown>,
        members?: Record<string, unknown>,
      ) {
        const decl: Record<string, any> = typeof declaration === "string" ? { model: declaration } : { ...declaration };
        if (decl.name !== undefined && decl.model === undefined) decl.model = decl.name;
        const name: string = decl.model;
        let fieldDecls: Record<string, FieldDecl> = {};
        for (const key of Object.keys(fields ?? {})) {
          const given = (fields as Record<string, unknown>)[key];
          fieldDecls[key] = typeof given === "string" ? { type: given } : { ...(given as FieldDecl) };
        }
        const baseName: string | undefined = decl.baseModel;
        if (baseName !== undefined) {
          // The base must already be declared, since its fields are merged in right here and later
          // changes to it are not followed.
          if (!Object.hasOwn(decls, baseName)) throw `baseModel "${baseName}" for "${name}" is undefined`;
          fieldDecls = deepMerge(decls[baseName], fieldDecls);
          // Fields that the derived model leaves alone are still the base's own records after the
          // merge. Copying them keeps the `dependsFrom` and `dependsTo` writes below from altering
          // the base.
          for (const key of Object.keys(fieldDecls)) fieldDecls[key] = { ...fieldDecls[key] };
        }
        for (const key of Object.keys(fieldDecls)) {
          const from = fieldDecls[key].dependsFrom;
          if (from !== undefined && !Array.isArray(from)) fieldDecls[key].dependsFrom = [from];
          const type = fieldDecls[key].type ?? "string";
          if (!Object.hasOwn(FIELD.types, type)) {
            throw new Error(`in model "${name}" field "${key}" has unknown type "${type}"`);
          }
        }
        // This can throw, so it runs before any registry is written, and a failed redeclaration
        // leaves the earlier one in place.
        buildDependencies(name, fieldDecls);
        // Redeclaring a name starts with an empty Map, so models created earlier are no longer
        // found by `get`. Stored subscriptions stay.
        models[name] = new Map();
        delete groupCache[name];
        decls[name] = fieldDecls;
        classes[name] = inherit((baseName && classes[baseName]) || MODEL, members);
        return this;
      },

      // The id comes from the params, then from the data's id field, then from `uniqueId`. With an
      // id field `key`, data `{ key: 7 }` gives id 7, while an empty string or null there gets a
      // generated id.
      create(this: any, params: ModelParams, data?: Record<string, unknown>, options?: Record<string, unknown>) {
        const own = toParams(params);
        const name: string = own.name;
        if (!Object.hasOwn(decls, name)) throw new Error(`unknown model: "${name}"`);
        const fieldDecls = decls[name];
        let idField: string | undefined;
        for (const key of Object.keys(fieldDecls)) if (fieldDecls[key].type === "id") idField = key;
        if (own.id === undefined || own.id === null) {
          const fromData = idField !== undefined ? data?.[idField] : undefined;
          own.id = fromData !== undefined && fromData !== null && fromData !== "" ? fromData : uniqueId();
        }
        // Keeps the id field equal to the model's id, writing into the caller's `data` object when
        // one was passed.
        if (idField !== undefined && data?.[idField] !== own.id) {
          data ??= {};
          data[idField] = own.id;
        }
        // The constructor triggers `init` before the stored subscriptions are bound, so those
        // handlers do not receive it; `create` is the event they can rely on.
        const model = new (classes[name] ?? MODEL)(own, data);
        // Stored before `create` is triggered, so a handler can already look the model up. A model
        // with the same path is replaced in the registry.
        models[name].set(model.path(), model);
        delete groupCache[name];
        bindStored(model);
        model.trigger("create", { ...options, model });
        return model;
      },

      // Returns an array, empty when nothing matches, ordered by pattern and then by creation. An
      // explicit `path` wins over one built from the other params. `dropCache` skips reading the
      // cache but still refreshes it.
      get(this: any, params: ModelParams, dropCache?: boolean): any[] {
        const own = toParams(params);
        const name: string = own.name;
        if (!Object.hasOwn(decls, name)) throw `model "${name}" is not declared`;
        const path: string = own.path ?? buildModelPath(own);
        const cache = (groupCache[name] ??= new Map());
        if (!dropCache) {
          const cached = cache.get(path);
          // Callers get a copy, so sorting or splicing the result does not damage the cached list.
          if (cached) return cached.slice();
        }
        const found: any[] = [];
        for (const pattern of path.split(MODELS_SEPARATOR)) {
          for (const [modelPath, model] of models[name] as Map<string, any>) {
            if (model && pathMatches(pattern, modelPath)) found.push(model);
          }
        }
        cache.set(path, found);
        return found.slice();
      },

      // Covers present and future models: the entry is stored for `bindStored`, and the handler is
      // bound to the models found now. `on("m", "change", fn, ctx)` addresses models, `on("m",
      // "title", "change", fn, ctx)` a field. An undeclared model name throws before anything is
      // stored.
      on(this: any, params: ModelParams, field: unknown, events?: unknown, handler?: unknown, context?: unknown) {
        const args = splitArgs(field, events, handler, context);
        const own = toParams(params);
        const path: string = own.path ?? buildModelPath(own);
        const found = this.get(own, true);
        for (const event of args.events.split(" ")) {
          if (!event) continue;
          const entry: StoredSubscription = {
            name: own.name,
            path,
            field: args.field,
            handler: args.handler,
            context: args.context,
          };
          const byEvent =
            args.field === undefined
              ? (modelsTriggers[own.name] ??= {})
              : ((fieldsTriggers[own.name] ??= {})[args.field] ??= {});
          (byEvent[event] ??= []).push(entry);
          for (const model of found) bind(model, entry, event, true);
        }
        return this;
      },

      // Removes one stored entry per event, and only if the path string, field, handler and
      // context are all identical to those given to `on`. A narrower path does not carve models
      // out of a wider subscription.
      un(this: any, params: ModelParams, field: unknown, events?: unknown, handler?: unknown, context?: unknown) {
        const args = splitArgs(field, events, handler, context);
        const own = toParams(params);
        const path: string = own.path ?? buildModelPath(own);
        const byEvent = args.field === undefined ? modelsTriggers[own.name] : fieldsTriggers[own.name]?.[args.field];
        if (!byEvent) return this;
        const found = this.get(own, true);
        for (const event of args.events.split(" ")) {
          const list = byEvent[event];
          if (!list) continue;
          const at = list.findIndex(
            (entry: StoredSubscription) =>
              entry.path === path &&
              entry.handler === args.handler &&
              entry.context === args.context &&
              entry.field === args.field,
          );
          // Without a stored entry the models are left alone, so a handler bound directly on a
          // model is not removed by accident.
          if (at < 0) continue;
          const [entry] = list.splice(at, 1);
          for (const model of found) bind(model, entry as StoredSubscription, event, false);
        }
        return this;
      },

      // Accepts a model or any params that `get` understands, so one call can destroy a whole
      // group.
      destruct(this: any, params: ModelParams | Record<string, any>) {
        const own =
          params instanceof MODEL
            ? { name: (params as any).name, id: (params as any).id, path: (params as any).path() }
            : toParams(params);
        for (const model of this.get(own, true)) {
          for (const name of Object.keys(model.fields)) model.fields[name].destruct();
          // The slot is emptied rather than deleted, and `get` skips it.
          models[own.name].set(model.path(), null);
          model._destructed = true;
          // Cancels a pending `change`, while `destruct` itself is triggered directly and still
          // reaches its listeners.
          model.debounceTrigger.cancel();
          model.trigger("destruct", { model });
        }
        delete groupCache[own.name];
        return this;
      },

      buildPath(params: ModelParams | ModelParams[]) {
        return buildModelPath(params);
      },
    },
  );

  return MODEL;
}
