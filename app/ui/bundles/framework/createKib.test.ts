import { describe, expect, it } from "vitest";
import { createKib } from "./createKib";
import { KibEvent } from "./kibEvent";

function freshKib() {
  return createKib();
}

describe("modifiers of a block without nodes", () => {
  it.each([
    ["a name alone sets true", ["focused"], "focused", true],
    ["js and inited", ["js", "inited"], "js", "inited"],
    ["a number becomes its text", ["size", 5], "size", "5"],
    ["null clears", ["theme", null], "theme", ""],
    ["false clears", ["theme", false], "theme", ""],
  ])("setMod: %s", (_, args, name, expected) => {
    const KIB = freshKib();
    KIB.decl("b");
    const block = KIB.create({ block: "b", mods: { theme: "grey" } });
    block.setMod(...args);
    expect(block.getMod(name)).toBe(expected);
  });

  it.each([
    [true, ["disabled"], true],
    ["yes", ["disabled"], true],
    ["", ["disabled"], false],
    [true, ["disabled", "yes"], false],
    ["yes", ["disabled", "yes"], true],
    [true, ["disabled", true], true],
  ])("hasMod with the value %j and the question %j is %s", (value, question, expected) => {
    const KIB = freshKib();
    KIB.decl("b");
    const block = KIB.create({ block: "b", mods: { disabled: value } });
    expect(block.hasMod(...question)).toBe(expected);
  });

  it.each([
    ["visible", true, "visible"],
    ["", true, "visible"],
    ["visible", false, ""],
    ["outside", true, "outside"],
    ["outside", false, "outside"],
  ])("toggleMod of visibility from %j with the condition %s gives %j", (start, condition, expected) => {
    const KIB = freshKib();
    KIB.decl("popup");
    const popup = KIB.create({ block: "popup", mods: { visibility: start } });
    popup.toggleMod("visibility", "visible", condition);
    expect(popup.getMod("visibility")).toBe(expected);
  });

  it("toggleMod without a condition flips between the two values and takes a number as its text", () => {
    const KIB = freshKib();
    KIB.decl("b");
    const block = KIB.create({ block: "b", mods: { level: "1" } });
    block.toggleMod("level", 1, 2);
    expect(block.getMod("level")).toBe("2");
    block.toggleMod("level", 1, 2);
    expect(block.getMod("level")).toBe("1");
  });

  it("calls the catch-all, the name and the value handlers in turn; any false cancels, none is undone", () => {
    const KIB = freshKib();
    const calls: string[] = [];
    KIB.decl("b", {
      onSetMod: {
        "*"(this: any) {
          calls.push("any");
        },
        theme: {
          "*": () => {
            calls.push("name");
            return false;
          },
          dark: () => {
            calls.push("value");
          },
        },
      },
    });
    const block = KIB.create("b");
    calls.length = 0;
    block.setMod("theme", "dark");
    expect(calls).toEqual(["any", "name", "value"]);
    expect(block.getMod("theme")).toBe("");
  });

  it("runs no handler for a value the modifier already has", () => {
    const KIB = freshKib();
    let calls = 0;
    KIB.decl("b", { onSetMod: { theme: () => void calls++ } });
    const block = KIB.create({ block: "b", mods: { theme: "dark" } });
    block.setMod("theme", "dark");
    expect(calls).toBe(0);
  });

  it("drops a change of the same modifier asked for from inside its handler", () => {
    const KIB = freshKib();
    KIB.decl("popup", {
      onSetMod: {
        visibility(this: any) {
          this.setMod("visibility", "outside");
        },
      },
    });
    const popup = KIB.create("popup");
    popup.setMod("visibility", "visible");
    expect(popup.getMod("visibility")).toBe("visible");
  });

  it("starts a created block with its defaults, parameters and the js handler, base first", () => {
    const KIB = freshKib();
    const log: string[] = [];
    KIB.decl("base", {
      onSetMod: { js: { inited: () => void log.push("base") } },
      getDefaultParams: () => ({ a: 1, b: 1 }),
    });
    KIB.decl(
      { block: "derived", baseBlock: "base" },
      {
        onSetMod: {
          js: {
            inited(this: any) {
              this.__base();
              log.push(`derived ${this.params.a} ${this.params.b}`);
            },
          },
        },
      },
    );
    const block = KIB.create("derived", { b: 2 });
    expect(log).toEqual(["base", "derived 1 2"]);
    expect(block.hasMod("js", "inited")).toBe(true);
  });

  it("refuses to create a block that was never declared", () => {
    expect(() => freshKib().create("nowhere")).toThrow(/nowhere/);
  });
});

describe("declarations", () => {
  it("redeclaring a name extends the same class, so existing blocks gain the behaviour", () => {
    const KIB = freshKib();
    const first = KIB.decl("b", { hello: () => "one" });
    const block = KIB.create("b");
    const second = KIB.decl("b", {
      hello(this: any) {
        return `${this.__base()} two`;
      },
    });
    expect(second).toBe(first);
    expect(block.hello()).toBe("one two");
  });

  it("declaring a name with another base replaces the registry entry and leaves existing blocks alone", () => {
    const KIB = freshKib();
    KIB.decl("other", { hello: () => "other" });
    const first = KIB.decl("b", { hello: () => "one" });
    const old = KIB.create("b");
    const replaced = KIB.decl({ block: "b", baseBlock: "other" }, {});
    expect(replaced).not.toBe(first);
    expect(KIB.blocks.b).toBe(replaced);
    expect(old.hello()).toBe("one");
    expect(KIB.create("b").hello()).toBe("other");
  });

  it("a base that is not registered makes the class derive from the declaring class", () => {
    const KIB = freshKib();
    const cls = KIB.decl({ block: "b", baseBlock: "missing" }, {});
    expect(KIB.create("b")).toBeInstanceOf(KIB);
    expect(cls.getName()).toBe("b");
  });

  it("members limited to a modifier value act only while the block has it", () => {
    const KIB = freshKib();
    KIB.decl("popup", { scroll: () => "own" });
    KIB.decl({ block: "popup", modName: "body-scroll", modVal: "no" }, { scroll: () => "locked" });
    expect(KIB.create("popup").scroll()).toBe("own");
    expect(KIB.create({ block: "popup", mods: { "body-scroll": "no" } }).scroll()).toBe("locked");
  });

  it("mixes add their members after the base", () => {
    const KIB = freshKib();
    KIB.decl("mixin", { extra: () => "mixed" });
    KIB.decl({ block: "b", baseMix: ["mixin"] }, {});
    expect(KIB.create("b").extra()).toBe("mixed");
  });
});

describe("block events", () => {
  it("runs handlers synchronously with their data and context, once for onFirst, and stops after un", () => {
    const KIB = freshKib();
    KIB.decl("b");
    const block = KIB.create("b");
    const seen: unknown[] = [];
    const context = { name: "ctx" };
    const handler = function (this: unknown, e: KibEvent, data: unknown) {
      seen.push([this === context, e.type, e.block === block, data]);
    };
    block.on("change close", handler, context);
    block.onFirst("change", () => seen.push("first"));
    block.trigger("change", 1).trigger("change", 2).trigger("close");
    block.un("change", handler).trigger("change", 3);
    expect(seen).toEqual([
      [true, "change", true, 1],
      "first",
      [true, "change", true, 2],
      [true, "close", true, undefined],
    ]);
  });

  it("lets a caller read the handlers' veto from its own event object", () => {
    const KIB = freshKib();
    KIB.decl("popup");
    const popup = KIB.create("popup");
    popup.on("before-hide", (e: KibEvent) => e.preventDefault());
    const e = new KibEvent("before-hide");
    popup.trigger(e);
    expect(e.isDefaultPrevented()).toBe(true);
  });

  it("runs deferred work after the current event, in order and with its context", async () => {
    const KIB = freshKib();
    KIB.decl("b");
    const block = KIB.create("b");
    const order: string[] = [];
    block.afterCurrentEvent(function (this: unknown) {
      order.push(this === block ? "block" : "other");
    });
    KIB.afterCurrentEvent(() => order.push("static"));
    order.push("now");
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(order).toEqual(["now", "block", "static"]);
  });
});
