// @vitest-environment happy-dom
import { jQueryFactory } from "jquery/factory";
import { beforeEach, describe, expect, it } from "vitest";
import { createKibFramework } from "./createKibFramework";

let $: any;
let KIB: any;

// Each test starts from an empty body, a new jQuery and a new framework instance. The registries
// of nodes, blocks and subscriptions live in that instance, so a block called "b" in one test does
// not meet the nodes or handlers of another.
beforeEach(() => {
  document.body.innerHTML = "";
  $ = jQueryFactory(window);
  KIB = createKibFramework($);
});

/**
 * Swaps the whole body for the markup without destroying any block. A test that mounts twice
 * therefore still has the blocks of its first markup in the registries.
 */
function mount(html: string): any {
  document.body.innerHTML = html;
  return $(document.body);
}

/**
 * Builds a node that an init pass picks up: it has the i-kib class and keeps its parameters under
 * the block's name, so b with id x is stored as {"b":{"id":"x"}}. The attribute is closed by
 * single quotes, so the parameters must not contain one.
 */
const marked = (block: string, params: object, inner = "", extra = "") =>
  `<div class="${block} ${extra} i-kib" data-kib='${JSON.stringify({ [block]: params })}'>${inner}</div>`;

describe("initialisation passes", () => {
  it("joins nodes of one block id met in one pass, and keeps separate passes apart", () => {
    KIB.DOM.decl("b");
    mount(marked("b", { id: "x", a: 1 }) + marked("b", { id: "x", c: 2 }));
    // Both entries get the unique id b-id-x followed by the same pass id. The second node is added
    // to the block made for the first one, and its parameters are merged in.
    KIB.DOM.init();
    const joined = $(".b").eq(0).kib("b");
    expect(joined.domElem.length).toBe(2);
    expect(joined.params).toMatchObject({ a: 1, c: 2 });

    mount(`<div id="one">${marked("b", { id: "y" })}</div><div id="two">${marked("b", { id: "y" })}</div>`);
    // Every init call has its own pass id, so the shared id y leads to two unique ids and two
    // blocks.
    KIB.DOM.init($("#one"));
    KIB.DOM.init($("#two"));
    expect($("#one .b").kib("b")).not.toBe($("#two .b").kib("b"));
  });

  it("makes every block of a pass before starting the first, and none twice", () => {
    const seen: unknown[] = [];
    KIB.DOM.decl("first", {
      onSetMod: {
        js: {
          inited(this: any) {
            // findBlockOn makes a missing block itself, so the name alone proves little. The
            // counter below shows that "second" still starts just once after this lookup and two
            // init calls.
            seen.push(this.findBlockOn($(".second"), "second")?.getName());
          },
        },
      },
    });
    let starts = 0;
    KIB.DOM.decl("second", { onSetMod: { js: { inited: () => void starts++ } } });
    mount(marked("first", {}) + marked("second", {}, "", "second"));
    KIB.DOM.init();
    // The unique id is already stored with the node's parameters and leads to the existing block,
    // so this pass makes nothing.
    KIB.DOM.init();
    expect(seen).toEqual(["second"]);
    expect(starts).toBe(1);
  });

  it("fails the pass on parameters that are not JSON", () => {
    mount(`<div class="b i-kib" data-kib='{"b": nope}'></div>`);
    // The parser's error is not caught on the way out of init, so the pass stops at this node.
    expect(() => KIB.DOM.init()).toThrow(SyntaxError);
  });

  it("makes a live block only on first use and never one on a component node", () => {
    let made = 0;
    KIB.DOM.decl("lazy", { onSetMod: { js: { inited: () => void made++ } } }, { live: true });
    mount(`${marked("lazy", {})}<div class="lazy i-kib" data-korvi="root" data-kib='{"lazy":{}}'></div>`);
    // For a live block the pass only records the node, which is why the counter is still 0
    // afterwards.
    KIB.DOM.init();
    expect(made).toBe(0);
    // kib forces the block into being and starts it within the call, so the counter is 1 on the
    // next line.
    expect($(".lazy").eq(0).kib("lazy")).toBeTruthy();
    expect(made).toBe(1);
    // The second node has data-korvi set to root, and initBlock gives up on such a node before it
    // reads any parameters.
    expect($(".lazy").eq(1).kib("lazy")).toBeUndefined();
  });

  it("makes an undeclared block found by a lookup as an empty live block", () => {
    KIB.DOM.decl("outer");
    mount(marked("outer", {}, marked("unknown", {})));
    // The pass meets "unknown", declares it as a live block without members and leaves its node
    // waiting. The lookup below then makes the block.
    KIB.DOM.init();
    const outer = $(".outer").kib("outer");
    expect(outer.findBlockInside("unknown").getName()).toBe("unknown");
  });
});

describe("lookups", () => {
  it("finds only its own elements when a block of the same name is nested inside", () => {
    KIB.DOM.decl("menu");
    mount(marked("menu", {}, `<i class="menu__item"></i>${marked("menu", {}, `<i class="menu__item"></i>`)}`));
    KIB.DOM.init();
    const outer = $(".menu").eq(0).kib("menu");
    const items = outer.elem("item");
    // Two items lie under the outer node. The nearest menu of the second is the nested one, which
    // is not among the outer block's nodes, so that item is filtered out.
    expect(items.length).toBe(1);
    // Compares identity: the second call returns the very collection that the first one put into
    // the element cache.
    expect(outer.elem("item")).toBe(items);
  });

  it("finds blocks by modifier and each multi-node block once", () => {
    KIB.DOM.decl("host");
    KIB.DOM.decl("shape-icon");
    mount(
      marked(
        "host",
        {},
        `<i class="shape-icon shape-icon_shape_new i-kib" data-kib='{"shape-icon":{}}'></i>` +
          `<i class="shape-icon shape-icon_shape_new-indicator i-kib" data-kib='{"shape-icon":{"n":1}}'></i>` +
          `<b class="host__part">${marked("part", { id: "p" })}</b><b class="host__part">${marked("part", { id: "p" })}</b>` +
          `<b class="host__part">${marked("part", {})}</b>`,
      ),
    );
    // Mounted markup does nothing until init, so a declaration made at this point is still in time
    // for the pass.
    KIB.DOM.decl("part");
    KIB.DOM.init();
    const host = $(".host").kib("host");
    // The modifier value of the first icon, new, is the beginning of new-indicator. A class
    // selector compares whole class names, so only the second icon, with n equal to 1, matches.
    expect(host.findBlockInside({ block: "shape-icon", modName: "shape", modVal: "new-indicator" }).params.n).toBe(1);
    // Three nodes give two blocks: two of them share the id p within one pass, the third has an id
    // of its own.
    expect(host.findBlocksInside(host.elem("part"), "part")).toHaveLength(2);
  });
});

describe("modifiers on nodes", () => {
  it("replaces a modifier class in place, removes it when cleared and appends a new one", () => {
    KIB.DOM.decl("button");
    mount(`<div class="button button_theme_grey button_size_m i-kib" data-kib='{"button":{}}'></div>`);
    KIB.DOM.init();
    const button = $(".button").kib("button");
    expect(button.getMod("theme")).toBe("grey");
    button.setMod("theme", "action");
    // The theme class keeps its second place in the list. button_js_inited stands last because it
    // was appended when the block started.
    expect($(".button").attr("class")).toBe("button button_theme_action button_size_m i-kib button_js_inited");
    // Clearing the size takes its class out of the list. disabled is set without a value, which
    // counts as true and gives a class with no value part.
    button.delMod("size").setMod("disabled");
    expect($(".button").attr("class")).toBe("button button_theme_action i-kib button_js_inited button_disabled");
  });

  it("sets element modifiers on the element's nodes and lets its handler cancel", () => {
    // The handler is found by element, modifier and value, and its false refuses the change to
    // locked while other values pass.
    KIB.DOM.decl("list", {
      onElemSetMod: { item: { state: { locked: () => false } } },
    });
    mount(marked("list", {}, `<i class="list__item"></i>`));
    KIB.DOM.init();
    const list = $(".list").kib("list");
    list.setMod(list.elem("item"), "state", "open");
    expect(list.getMod(list.elem("item"), "state")).toBe("open");
    list.setMod(list.elem("item"), "state", "locked");
    expect($(".list__item").attr("class")).toBe("list__item list__item_state_open");
  });
});

describe("destruction", () => {
  it("destroys inner blocks before outer ones and keeps the context when asked", () => {
    const order: string[] = [];
    for (const name of ["outer", "inner"]) {
      KIB.DOM.decl(name, {
        destruct(this: any) {
          order.push(name);
          // The override replaces the inherited teardown, so without this call the block would
          // keep its nodes and its place in the registry.
          this.__base();
        },
      });
    }
    mount(`<div id="ctx">${marked("outer", {}, marked("inner", {}))}</div>`);
    KIB.DOM.init();
    const outer = $(".outer").kib("outer");
    // The second argument spares the context itself: #ctx is emptied but stays in the page.
    KIB.DOM.destruct($("#ctx"), true);
    // Marked nodes are handled from the last in document order to the first, which puts a nested
    // block ahead of the one around it.
    expect(order).toEqual(["inner", "outer"]);
    expect($("#ctx").length).toBe(1);
    expect($("#ctx").children().length).toBe(0);
    expect(outer.domElem).toBeUndefined();
    // A destroyed block has lost its domElem. A second destruct stops at its flag, the static
    // destruct returns when it gets no context, and a lookup answers null.
    expect(() => outer.destruct()).not.toThrow();
    expect(() => KIB.DOM.destruct(outer.domElem)).not.toThrow();
    expect(outer.findBlockInside("inner")).toBeNull();
  });

  it("updates content by destroying the old blocks and starting the new ones", () => {
    // Blocks started and not yet destroyed, so both a forgotten teardown and a missing start would
    // show up in it.
    let live = 0;
    KIB.DOM.decl("item", {
      onSetMod: { js: { inited: () => void live++ } },
      destruct(this: any) {
        live--;
        this.__base();
      },
    });
    mount(`<div id="ctx">${marked("item", {})}</div>`);
    KIB.DOM.init();
    // The old block goes first, 1 to 0, and the two new ones then bring the count to 2.
    KIB.DOM.update($("#ctx"), marked("item", {}) + marked("item", {}));
    expect(live).toBe(2);
    const appended = KIB.DOM.append($("#ctx"), marked("item", {}));
    expect(appended.length).toBe(1);
    expect(appended[0].parentNode).toBe($("#ctx")[0]);
    expect(live).toBe(3);
    // The three blocks inside #ctx are destroyed and one starts in the new section: 3 - 3 + 1 = 1.
    KIB.DOM.replace($("#ctx"), `<section id="fresh">${marked("item", {})}</section>`);
    expect(live).toBe(1);
    expect($("#ctx").length).toBe(0);
    expect($("#fresh .item").kib("item")).toBeTruthy();
  });
});

describe("events on nodes", () => {
  it("unbinds one block's handler without touching another block's on the same node", () => {
    const calls: string[] = [];
    KIB.DOM.decl("a");
    KIB.DOM.decl("b");
    // One node carries two blocks. Each has its own unique id, which is also the namespace of its
    // event handlers.
    mount(`<div class="a b i-kib" data-kib='{"a":{},"b":{}}'></div>`);
    KIB.DOM.init();
    const a = $(".a").kib("a");
    const b = $(".b").kib("b");
    a.bindTo("click", () => calls.push("a"));
    b.bindTo("click", function (this: any, e: any) {
      // The callback must get the block as its this value, with the node it was bound on in
      // e.data.domElem.
      calls.push(this === b && e.data.domElem[0] === b.domElem[0] ? "b" : "wrong");
    });
    a.unbindFrom("click");
    $(".a").trigger("click");
    expect(calls).toEqual(["b"]);
  });

  it("namespaces event names per block and removes only the named handler", () => {
    KIB.DOM.decl("select");
    mount(marked("select", {}));
    KIB.DOM.init();
    const select = $(".select").kib("select");
    expect(select._buildEventName("click.menu")).toBe(`click.kib_select.kib_select_menu.${select._uniqId}`);
    const calls: string[] = [];
    select.bindTo("click.menu", () => calls.push("menu"));
    select.bindTo("click", () => calls.push("plain"));
    // jQuery removes a handler only if it has every namespace asked for. The plain handler has
    // just the unique id, so it stays.
    select.unbindFrom("click.menu");
    $(".select").trigger("click");
    expect(calls).toEqual(["plain"]);
  });

  it("removes document handlers when the block goes", () => {
    KIB.DOM.decl("b");
    mount(marked("b", {}));
    KIB.DOM.init();
    const block = $(".b").kib("b");
    let calls = 0;
    block.bindToDoc("keydown", () => void calls++);
    $(document).trigger("keydown");
    // The document is not one of the block's nodes, so destruct has to clean it separately.
    // Otherwise the second keydown would raise the count to 2.
    block.destruct();
    $(document).trigger("keydown");
    expect(calls).toBe(1);
  });
});

describe("delegated events", () => {
  it("creates the block on the first press of its element and passes that element", () => {
    const seen: unknown[] = [];
    KIB.DOM.decl(
      "input",
      {},
      {
        live(this: any) {
          // Here this is the class, while inside the callback it is the block that owns the
          // pressed element.
          this.liveBindTo("clear", "pointerpress", function (this: any, e: any) {
            seen.push([this.getName(), e.data.domElem.attr("class")]);
          });
        },
      },
    );
    mount(marked("input", {}, `<span class="input__clear"></span>`));
    KIB.DOM.init();
    // The event bubbles to the document, where the input__clear class is matched and the block is
    // made on the closest input before the callback runs.
    $(".input__clear").trigger("pointerpress");
    expect(seen).toEqual([["input", "input__clear"]]);
    expect($(".input").hasClass("i-kib")).toBe(true);
  });

  it("serves each class once, at the nearest node, and a false prevents the default and ends the dispatch", () => {
    const calls: string[] = [];
    const once = function (this: any) {
      calls.push(this.params.name);
    };
    KIB.DOM.decl(
      "box",
      {},
      {
        live(this: any) {
          // The second binding of the same function is recognised by its id and ignored. Otherwise
          // "inner" would appear twice in the calls.
          this.liveBindTo("click", once).liveBindTo("click", once);
        },
      },
    );
    KIB.DOM.decl(
      "stopper",
      {},
      {
        live(this: any) {
          this.liveBindTo("click", () => {
            calls.push("stopper");
            return false;
          });
        },
      },
    );
    KIB.DOM.decl(
      "outer-box",
      {},
      {
        live(this: any) {
          this.liveBindTo("click", () => void calls.push("outer"));
        },
      },
    );
    mount(
      marked(
        "outer-box",
        {},
        marked("box", { name: "outer" }, marked("stopper", {}, marked("box", { name: "inner" }, `<b id="t"></b>`))),
      ),
    );
    KIB.DOM.init();
    let prevented = false;
    // Bound after init, so jQuery runs it behind the framework's own document handler and it sees
    // the state that one left.
    $(document).on("click", (e: any) => {
      prevented = e.isDefaultPrevented();
    });
    // Going up from the target, the inner box is served first and the stopper returns false next.
    // That ends the walk before outer-box, and the outer box would be skipped anyway because its
    // class was already served.
    $("#t").trigger("click");
    expect(calls).toEqual(["inner", "stopper"]);
    expect(prevented).toBe(true);
  });

  it("unbinds the delegated handlers of two elements named together", () => {
    const calls: string[] = [];
    KIB.DOM.decl(
      "form",
      {},
      {
        live(this: any) {
          this.liveBindTo("ok cancel", "click", function (this: any, e: any) {
            calls.push(e.data.domElem.attr("class"));
          });
        },
      },
    );
    mount(marked("form", {}, `<i class="form__ok"></i><i class="form__cancel"></i>`));
    KIB.DOM.init();
    $(".form__ok").trigger("click");
    // Without a callback the whole record of each named element class is removed, so neither of
    // the next two clicks is heard.
    KIB.blocks.form.liveUnbindFrom("ok cancel", "click");
    $(".form__ok").trigger("click");
    $(".form__cancel").trigger("click");
    expect(calls).toEqual(["form__ok"]);
  });
});

describe("context subscriptions", () => {
  it("reaches subscribers of the nodes around the triggering block, once per trigger", () => {
    KIB.DOM.decl("item");
    mount(`<div id="ctx">${marked("item", { n: 1 })}${marked("item", { n: 2 })}</div>${marked("item", { n: 3 })}`);
    KIB.DOM.init();
    const seen: number[] = [];
    KIB.blocks.item._liveCtxBind($("#ctx"), "pick", (e: any, data: number) => {
      seen.push(e.block.params.n * 10 + data);
    });
    const items = $(".item")
      .toArray()
      .map((node: Element) => $(node).kib("item"));
    // Items 1 and 2 lie in #ctx and give 1 * 10 + 1 and 2 * 10 + 1. The third sits outside it, so
    // its walk upward never meets the subscription.
    for (const item of items) item.trigger("pick", 1);
    KIB.blocks.item._liveCtxUnbind($("#ctx"), "pick");
    // With the subscription still in place this would have added 12.
    items[0].trigger("pick", 2);
    expect(seen).toEqual([11, 21]);
  });

  it("tells subscribers of a modifier change of blocks of the class", () => {
    KIB.DOM.decl("tab");
    mount(`<div id="ctx">${marked("tab", {})}</div>`);
    KIB.DOM.init();
    const seen: unknown[] = [];
    KIB.blocks.tab._liveCtxBind($("#ctx"), { modName: "active", modVal: "yes" }, (_: unknown, data: any) =>
      seen.push(data.oldModVal),
    );
    $(".tab").kib("tab").setMod("active", "yes");
    // The node had no class for active before the change, and a missing modifier reads as an empty
    // string.
    expect(seen).toEqual([""]);
  });

  it("runs a callback on the block of this class when a block on its node triggers", () => {
    const seen: string[] = [];
    KIB.DOM.decl("child");
    KIB.DOM.decl(
      "watcher",
      {},
      {
        live(this: any) {
          this.liveInitOnBlockEvent("ping", "child", function (this: any) {
            seen.push(this.getName());
          });
        },
      },
    );
    KIB.blocks.watcher._processLive();
    mount(`<div class="child watcher i-kib" data-kib='{"child":{},"watcher":{}}'></div>`);
    KIB.DOM.init();
    // The subscription sits on the document. It looks for a watcher on the child's own node and
    // makes that block if it is not there yet.
    $(".child").kib("child").trigger("ping");
    expect(seen).toEqual(["watcher"]);
  });
});

describe("declarations of DOM blocks", () => {
  it("gives a block the same members for each of several modifier values", () => {
    KIB.DOM.decl("b", { kind: () => "plain" });
    KIB.DOM.decl({ block: "b", modName: "size", modVals: ["s", "m"] }, { kind: () => "sized" });
    // The nodes differ only in their size class; l is not among the declared values, so its block
    // keeps the plain member.
    mount(["s", "m", "l"].map((size) => marked("b", {}, "", `b_size_${size}`)).join(""));
    KIB.DOM.init();
    const kinds = $(".b")
      .toArray()
      .map((node: Element) => $(node).kib("b").kind());
    expect(kinds).toEqual(["sized", "sized", "plain"]);
  });

  it("reads every modifier of the first node, and an element's parameters under its class", () => {
    KIB.DOM.decl("menu");
    mount(
      `<div class="menu menu_theme_dark menu_open i-kib" data-kib='{"menu":{}}'>` +
        `<i class="menu__item" data-kib='{"menu__item":{"key":"add"}}'></i></div>`,
    );
    KIB.DOM.init();
    const menu = $(".menu").kib("menu");
    // menu_open has no value part and reads as true. js is not in the markup: it is set when the
    // block starts.
    expect(menu.getMods()).toEqual({ theme: "dark", open: true, js: "inited" });
    // The item lacks the i-kib class, so the pass skips it. Its attribute is read on demand under
    // the key menu__item.
    expect(menu.elemParams(menu.elem("item"))).toEqual({ key: "add" });
  });

  it("lets an element block answer its parent's change of that element's modifier", () => {
    const seen: string[] = [];
    KIB.DOM.decl("tabs");
    KIB.DOM.decl("tabs__tab", {
      onSetMod: {
        active(this: any, _name: string, value: string) {
          seen.push(`tab ${value}`);
          // A false from the element block cancels the change that was asked for on its parent.
          return value !== "locked";
        },
      },
    });
    mount(marked("tabs", {}, `<i class="tabs__tab"></i>`));
    KIB.DOM.init();
    const tabs = $(".tabs").kib("tabs");
    tabs.setMod(tabs.elem("tab"), "active", "yes");
    tabs.setMod(tabs.elem("tab"), "active", "locked");
    expect(seen).toEqual(["tab yes", "tab locked"]);
    // i-kib and the js class were added when the first change made a block on this element. The
    // refused change to locked left active_yes in place.
    expect($(".tabs__tab").attr("class")).toBe("tabs__tab i-kib tabs__tab_js_inited tabs__tab_active_yes");
  });

  it("runs a callback on the enclosing block when a block inside it triggers", () => {
    const seen: string[] = [];
    KIB.DOM.decl("leaf");
    KIB.DOM.decl(
      "panel",
      {},
      {
        live(this: any) {
          this.liveInitOnBlockInsideEvent("change", "leaf", function (this: any, e: any) {
            seen.push(`${this.getName()} heard ${e.block.getName()}`);
          });
        },
      },
    );
    KIB.blocks.panel._processLive();
    mount(marked("panel", {}, marked("leaf", {})));
    KIB.DOM.init();
    // The search for a panel begins at the leaf's parent, so it finds the block around the leaf.
    $(".leaf").kib("leaf").trigger("change");
    expect(seen).toEqual(["panel heard leaf"]);
  });
});
