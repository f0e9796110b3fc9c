import { DeferredQueue } from "./deferredQueue";
import { identify } from "./identify";
import { type AnyClass, inherit, inheritSelf } from "./inherit";
import { KibEvent } from "./kibEvent";
import { KibInterface } from "./kibInterface";
import { Observable } from "./observable";

/** A modifier value: the empty string when unset, `true` when set without a value, else a string. */
export type ModVal = string | true;

interface BlockDeclaration {
  block?: string;
  name?: string;
  baseBlock?: string;
  baseMix?: string[];
  modName?: string;
  modVal?: string | boolean;
  modVals?: Array<string | boolean>;
  implements?: string | string[];
}

const ANY = "*";

/** The instance member under which a modifier handler of that key is kept. */
function modFnName(elemName: string, modName: string, modVal: string): string {
  return `__onSetMod|${elemName}|${modName}|${modVal}`;
}

function toModVal(value: unknown): ModVal {
  if (value === false || value === null || value === undefined) return "";
  if (value === true) return true;
  return String(value);
}

function sameModVal(current: ModVal, given: unknown): boolean {
  return current === given || (typeof given === "number" && current === String(given));
}

function processModFns(members: Record<string, unknown>, elemName: string, handlers: unknown): void {
  if (typeof handlers === "function") {
    members[modFnName(elemName, ANY, ANY)] = handlers;
    return;
  }
  if (!handlers || typeof handlers !== "object") return;
  for (const modName of Object.keys(handlers)) {
    const handler = (handlers as Record<string, unknown>)[modName];
    if (typeof handler === "function") members[modFnName(elemName, modName, ANY)] = handler;
    else if (handler && typeof handler === "object") {
      for (const modVal of Object.keys(handler)) {
        members[modFnName(elemName, modName, modVal)] = (handler as Record<string, unknown>)[modVal];
      }
    }
  }
}

/** Members of a declaration limited to one modifier value fall through to the base otherwise. */
function restrictToMod(members: Record<string, unknown>, modName: string, modVal: string | boolean | undefined) {
  for (const name of Object.keys(members)) {
    const member = members[name];
    if (typeof member !== "function") continue;
    members[name] = function (this: any, ...args: unknown[]) {
      const active = modVal === undefined ? this.hasMod(modName) : this.hasMod(modName, modVal);
      return active ? member.apply(this, args) : this.__base.apply(this, args);
    };
  }
}

/** Creates the base block class of one page, with its registry and deferred-work queue. */
export function createKib(queue = new DeferredQueue()): AnyClass {
  const blocks: Record<string, AnyClass> = {};
  const INTERFACE = new KibInterface();

  /** Registers a declared block for the interfaces its declaration names, checking the class's members. */
  const registerImplements = (decl: BlockDeclaration, cls: AnyClass) => {
    if (!decl.implements) return;
    const names = Array.isArray(decl.implements) ? decl.implements : [decl.implements];
    for (const name of names) {
      INTERFACE.implements(name, decl.block as string, (member) => typeof cls.prototype[member] === "function");
    }
  };

  const KIB: AnyClass = inherit(
    Observable,
    {
      __constructor(
        this: any,
        mods?: Record<string, unknown> | null,
        params?: Record<string, unknown>,
        initNow?: boolean,
      ) {
        this._modCache = {};
        if (mods) for (const name of Object.keys(mods)) this._modCache[name] = toModVal(mods[name]);
        this._processingMods = {};
        this._params = params ?? {};
        this.params = null;
        if (initNow !== false) this._init();
        else this.afterCurrentEvent(this._init);
      },

      _init(this: any) {
        if (this._inited) return this;
        this._inited = true;
        this.params = { ...this.getDefaultParams(), ...this._params };
        this._params = null;
        this.setMod("js", "inited");
        return this;
      },

      getDefaultParams() {
        return {};
      },

      getName(this: any) {
        return this.__self._name;
      },

      afterCurrentEvent(this: any, fn: Function, ctx?: unknown) {
        this.__self.afterCurrentEvent(fn, ctx ?? this);
      },

      trigger(this: any, event: string | KibEvent, data?: unknown) {
        const e = typeof event === "string" ? new KibEvent(event, this) : event;
        e.block = this;
        return this.__base(e, data);
      },

      hasMod(this: any, elem: unknown, modName?: unknown, modVal?: unknown) {
        if (typeof elem === "string") {
          modVal = modName;
          modName = elem;
          elem = undefined;
        }
        const current = this._getMod(elem, modName as string);
        if (modVal === undefined) return current !== "";
        return current === (typeof modVal === "boolean" ? modVal : String(modVal));
      },

      getMod(this: any, elem: unknown, modName?: string) {
        if (typeof elem === "string") return this._getMod(undefined, elem);
        return this._getMod(elem, modName as string);
      },

      _getMod(this: any, elem: unknown, modName: string): ModVal {
        if (elem) return this._extractModVal(modName, elem);
        const cache = this._modCache;
        if (modName in cache) return cache[modName];
        const value = this._extractModVal(modName);
        cache[modName] = value;
        return value;
      },

      getMods(this: any) {
        return { ...this._modCache };
      },

      _extractModVal(): ModVal {
        return "";
      },

      setMod(this: any, elem: unknown, modName?: unknown, modVal?: unknown) {
        if (modVal === undefined) {
          if (typeof elem === "string") {
            modVal = modName === undefined ? true : modName;
            modName = elem;
            elem = undefined;
          } else {
            modVal = true;
          }
        }
        return this._setMod(elem, modName as string, modVal);
      },

      _setMod(this: any, elem: any, modName: string, value: unknown) {
        if (elem && elem.length === 0) return this;
        const modVal = toModVal(value);
        const modId = `${elem ? identify(elem[0]) : ""}_${modName}`;
        if (this._processingMods[modId]) return this;
        const current: ModVal = elem ? this._extractModVal(modName, elem) : this._getMod(undefined, modName);
        if (current === modVal) return this;
        this._processingMods[modId] = true;
        try {
          const elemName = elem ? this._elemNameOf(elem) : "";
          const args = elem ? [elem, modName, modVal, current] : [modName, modVal, current];
          let accepted = true;
          for (const [name, val] of [
            [ANY, ANY],
            [modName, ANY],
            [modName, String(modVal)],
          ] as const) {
            if (this._callModFn(elemName, name, val, args) === false) accepted = false;
          }
          if (accepted) {
            if (!elem) this._modCache[modName] = modVal;
            this._afterSetMod(modName, modVal, current, elem, elemName);
          }
        } finally {
          delete this._processingMods[modId];
        }
        return this;
      },

      _elemNameOf(): string {
        return "";
      },

      _callModFn(this: any, elemName: string, modName: string, modVal: string, args: unknown[]) {
        const fn = this[modFnName(elemName, modName, modVal)];
        return typeof fn === "function" ? fn.apply(this, args) : undefined;
      },

      _afterSetMod() {},

      delMod(this: any, elem: unknown, modName?: string) {
        if (typeof elem === "string") return this._setMod(undefined, elem, "");
        return this._setMod(elem, modName as string, "");
      },

      toggleMod(this: any, elem: unknown, modName: unknown, first?: unknown, second?: unknown, condition?: unknown) {
        if (typeof elem === "string") {
          condition = second;
          second = first;
          first = modName;
          modName = elem;
          elem = undefined;
        }
        if (second === undefined) second = "";
        else if (typeof second === "boolean") {
          condition = second;
          second = "";
        }
        const current = this._getMod(elem, modName as string);
        const isFirst = sameModVal(current, first);
        if (!isFirst && !sameModVal(current, second)) return this;
        const next = typeof condition === "boolean" ? (condition ? first : second) : isFirst ? second : first;
        return this._setMod(elem, modName as string, next);
      },

      destruct() {},
    },
    {
      _name: "i-kib",
      blocks,
      INTERFACE,

      decl(
        this: any,
        declaration: string | BlockDeclaration,
        members?: Record<string, unknown>,
        statics?: Record<string, unknown>,
      ) {
        const decl: BlockDeclaration = typeof declaration === "string" ? { block: declaration } : { ...declaration };
        if (decl.name !== undefined && decl.block === undefined) decl.block = decl.name;
        const name = decl.block as string;
        const own: Record<string, unknown> = { ...members };
        const ownStatics: Record<string, unknown> = { ...statics };
        if ("onSetMod" in own) {
          processModFns(own, "", own.onSetMod);
          delete own.onSetMod;
        }
        if ("onElemSetMod" in own) {
          const byElem = own.onElemSetMod as Record<string, unknown>;
          delete own.onElemSetMod;
          for (const elemName of Object.keys(byElem ?? {})) processModFns(own, elemName, byElem[elemName]);
        }
        const base: AnyClass = blocks[decl.baseBlock ?? name] ?? this;
        if (decl.modName) restrictToMod(own, decl.modName, decl.modVal);
        if (typeof ownStatics.live === "boolean") {
          const live = ownStatics.live;
          ownStatics.live = () => live;
        }
        if (name === base._name) {
          inheritSelf(base, own, ownStatics);
          if (Object.hasOwn(base, "_liveRan") && base._liveRan) {
            base._liveRan = false;
            base._processLive();
          }
          registerImplements(decl, base);
          return base;
        }
        const bases = [base, ...(decl.baseMix ?? []).map((mixName) => blocks[mixName]).filter(Boolean)];
        const result = inherit(bases, own, ownStatics);
        result._name = name;
        result._liveInitable = undefined;
        result._liveRan = false;
        blocks[name] = result;
        registerImplements(decl, result);
        return result;
      },

      create(
        this: any,
        block: string | { block: string; mods?: Record<string, unknown> },
        params?: Record<string, unknown>,
      ) {
        const name = typeof block === "string" ? block : block.block;
        const cls = Object.hasOwn(blocks, name) ? blocks[name] : undefined;
        if (!cls) throw new Error(`Block "${name}" is not declared`);
        return new cls(typeof block === "string" ? null : block.mods, params);
      },

      getName(this: any) {
        return this._name;
      },

      afterCurrentEvent(fn: Function, ctx?: unknown) {
        queue.add(fn, ctx);
      },

      /** Runs the deferred work now; an initialisation pass ends with it. */
      _runAfterCurrentEventFns() {
        queue.run();
      },

      /** Whether blocks of the class are made lazily; runs the class's `live` once. */
      _processLive(this: any): boolean {
        if (typeof this.live !== "function") {
          this._liveInitable = false;
          return false;
        }
        if (!Object.hasOwn(this, "_liveRan") || !this._liveRan) {
          this._liveRan = true;
          // Only a true-ish result makes blocks lazy: a `live` that just binds creates its blocks in the pass.
          this._liveInitable = Boolean(this.live());
        }
        return this._liveInitable;
      },
    },
  );
  return KIB;
}
