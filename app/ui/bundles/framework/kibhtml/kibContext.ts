import { attrEscape, isUnquotedAttr, jsAttrEscape, xmlEscape } from "./escaping";
import { extend, identify, isShortTag, isSimple } from "./kibUtils";

/** The state of one run that templates read and change: the node, its block, element and modifiers. */
export class Context {
  [field: string]: any;
  declare isSimple: typeof isSimple;
  declare isShortTag: typeof isShortTag;
  declare extend: typeof extend;
  declare identify: typeof identify;
  declare xmlEscape: typeof xmlEscape;
  declare attrEscape: typeof attrEscape;
  declare jsAttrEscape: typeof jsAttrEscape;
  declare isUnquotedAttr: typeof isUnquotedAttr;
  ctx: any = null;
  block = "";
  _currBlock = "";
  elem: string | undefined = undefined;
  mods: Record<string, unknown> = {};
  elemMods: Record<string, unknown> = {};
  position = 0;
  _listLength = 0;
  _notNewList = false;
  escapeContent: boolean;
  /** The output hook; a context class that streams the page defines it on its prototype. */
  declare _flush?: (text: string) => string;
  readonly _engine: { run(tree: unknown): string };

  constructor(engine: { run(tree: unknown): string; options: { escapeContent?: unknown } }) {
    this._engine = engine;
    this.escapeContent = engine.options.escapeContent === true;
  }

  isFirst(): boolean {
    return this.position === 1;
  }

  isLast(): boolean {
    return this.position === this._listLength;
  }

  generateId(): string {
    return identify(this.ctx);
  }

  /** A complete nested run over another tree. */
  reapply(tree: unknown): string {
    return this._engine.run(tree);
  }
}

Object.assign(Context.prototype, {
  isSimple,
  isShortTag,
  extend,
  identify,
  xmlEscape,
  attrEscape,
  jsAttrEscape,
  isUnquotedAttr,
  util: {},
});
