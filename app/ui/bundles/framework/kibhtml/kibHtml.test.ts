/*
 * Checks the template engine through the HTML it returns: small trees go into `run`, or into
 * `apply` of a built page, and the result is mostly compared as an exact string. That makes the
 * order of classes and attributes and the spacing part of what is fixed here. Cases with templates
 * create their own engine, compile a set made by `defineTemplates` and then render, in that order.
 * The later groups go through the page entry instead, to cover init functions, registration and
 * the output hook.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { buildKibXjst, defineTemplates, KIBHTML, KIBXJSTError, registerKibHtml } from "./index";

const plain = () => new KIBHTML({});

describe("rendering without templates", () => {
  it("writes a block's modifiers, mixes, parameters and attributes", () => {
    // A string modifier writes name and value, `true` writes the name alone, the mixed element
    // follows, and the init class comes last because the block has parameters. The parameters are
    // keyed by the block's class, "button".
    const html = plain().run({
      block: "button",
      mods: { theme: "action", disabled: true },
      mix: { block: "main-toolbar", elem: "item" },
      js: { live: false },
      attrs: { title: "Go" },
      content: "Go",
    });
    expect(html).toBe(
      `<div class="button button_theme_action button_disabled main-toolbar__item i-kib" data-kib='{"button":{"live":false}}' title="Go">Go</div>`,
    );
  });

  it.each([
    ["a node without a tag renders its content alone", { tag: false, content: "text" }, "text"],
    ["a short tag has no end tag nor content", { tag: "br", content: "lost" }, "<br>"],
    [
      "an element inside a plain node keeps its block",
      { block: "input", content: { tag: "span", content: { elem: "control" } } },
      '<div class="input"><span><div class="input__control"></div></span></div>',
    ],
    [
      "modifier 0 writes a class, false and empty write none",
      { block: "b", elem: "hour", elemMods: { level: 0, a: false, b: "", c: null } },
      '<div class="b__hour b__hour_level_0"></div>',
    ],
    ["raw html stands unescaped", { html: "<i>x</i>" }, "<i>x</i>"],
    [
      "attributes: a node value is rendered and escaped, true is bare, false drops",
      { tag: "a", attrs: { title: { tag: "b", content: "x" }, hidden: true, off: false } },
      '<a title="&lt;b&gt;x&lt;/b&gt;" hidden></a>',
    ],
  ])("%s", (_, tree, expected) => {
    // The element row works because the span sets the block aside as the current one, from which
    // `control` takes "input" back. In the attribute row the node is first rendered to `<b>x</b>`
    // and then escaped as an attribute value.
    expect(plain().run(tree)).toBe(expected);
  });

  it("a node whose js is false keeps the parameters of its mixes", () => {
    // The item's own key is missing from the parameters, yet the mix creates an entry for "popup2"
    // and with it asks for the init class.
    const html = new KIBHTML({ elemJsInstances: true }).run({
      block: "menu",
      elem: "item",
      js: false,
      mix: { block: "popup2", js: true },
    });
    expect(html).toBe(`<div class="menu__item popup2 i-kib" data-kib='{"popup2":{}}'></div>`);
  });

  it("a plain node never carries parameters", () => {
    // Without a block or element the node still gets its `cls`, but parameters are written for
    // entities only.
    expect(plain().run({ tag: "span", js: { a: 1 }, cls: "x" })).toBe('<span class="x"></span>');
  });

  it("escapes text only with escapeContent on", () => {
    const text = { block: "b", content: "<script>&" };
    expect(plain().run(text)).toBe('<div class="b"><script>&</div>');
    expect(new KIBHTML({ escapeContent: true }).run(text)).toBe('<div class="b">&lt;script&gt;&amp;</div>');
  });
});

describe("positions in lists", () => {
  it("counts entities only, so a plain node between two blocks makes the second last", () => {
    const engine = new KIBHTML({});
    engine.compile(
      defineTemplates(({ block }) => {
        block("*").content()(function (this: any) {
          return `${this.position}${this.isFirst() ? "f" : ""}${this.isLast() ? "l" : ""}`;
        });
      }),
    );
    // The list starts with a length of 3. The first block takes position 1, the rule takes no
    // position and lowers the length to 2, and the last block then stands at 2 of 2.
    const html = engine.run([{ block: "a" }, { tag: "hr" }, { block: "b" }]);
    expect(html).toBe('<div class="a">1f</div><hr><div class="b">2l</div>');
  });
});

describe("templates", () => {
  it("runs the latest template first and steps down with applyNext to the default", () => {
    const engine = new KIBHTML({});
    engine.compile(
      defineTemplates(({ block, applyNext }) => {
        block("x").content()(() => ["first", applyNext()]);
        // Compiled later, so it runs first. Its `applyNext` returns the array of the template
        // above, whose own `applyNext` reaches the node's content "|own"; the nested arrays are
        // then written out in order.
        block("x").content()(() => ["second|", applyNext()]);
      }),
    );
    expect(engine.run({ block: "x", content: "|own" })).toBe('<div class="x">second|first|own</div>');
  });

  it("lets an entity's own templates win over the wildcard, which serves everything else", () => {
    const engine = new KIBHTML({});
    engine.compile(
      defineTemplates(({ block }) => {
        block("*").tag()("span");
        block("own").tag()("em");
        block("b").elem("*").tag()("i");
      }),
    );
    // `own` and `b__e` have templates of their own, while `a` and `c__e` fall back to the
    // wildcard. The last one shows that `block("*")` also serves elements.
    expect(engine.run([{ block: "a" }, { block: "own" }, { block: "b", elem: "e" }, { block: "c", elem: "e" }])).toBe(
      '<span class="a"></span><em class="own"></em><i class="b__e"></i><span class="c__e"></span>',
    );
  });

  it("matches modifiers and custom predicates", () => {
    const engine = new KIBHTML({});
    engine.compile(
      defineTemplates(({ block }) => {
        block("b").mod("theme", "dark").content()("dark");
        block("b")
          .match(function (this: any) {
            // A predicate runs with the context as `this`, so it can read any field of the node
            // through `ctx`, including one the engine has no use for.
            return this.ctx.special;
          })
          .content()("special");
      }),
    );
    expect(engine.run([{ block: "b", mods: { theme: "dark" } }, { block: "b", special: true }, { block: "b" }])).toBe(
      '<div class="b b_theme_dark">dark</div><div class="b">special</div><div class="b"></div>',
    );
  });

  it("keeps changes made by local and applyNext in force for everything rendered inside, and undoes them", () => {
    const engine = new KIBHTML({});
    const seen: unknown[] = [];
    engine.compile(
      defineTemplates(({ block, local, applyNext, apply }) => {
        // The flag is set around the whole default rendering of the block, so the box, which is
        // rendered from the returned content, still sees it.
        block("switch").def()(() => applyNext({ _boxMarked: true }));
        block("switch").elem("box").content()(function (this: any) {
          return this._boxMarked ? "marked" : "plain";
        });
        block("switch").content()(function (this: any) {
          // A dotted name reaches into the node: "ctx.attrs" changes the attributes seen inside
          // the body. The change ends with the body, before the box is rendered.
          return local({ "ctx.attrs": { id: "s" }, _labelAttrs: { for: "s" } })(function (this: any) {
            seen.push(this.ctx.attrs.id, this._labelAttrs.for, apply("custom"));
            return { elem: "box" };
          });
        });
      }),
    );
    const node = { block: "switch", custom: "field" };
    expect(engine.run(node)).toBe('<div class="switch"><div class="switch__box">marked</div></div>');
    // The third value comes from `apply("custom")`: no template handles that mode, so the node's
    // own `custom` field is returned. Three entries also show that the content body ran once.
    expect(seen).toEqual(["s", "s", "field"]);
    // The caller's tree must come back unchanged, since it may be rendered again.
    expect(node).not.toHaveProperty("attrs.id");
    // Rendered alone in a later run, the box no longer finds the flag.
    expect(engine.run({ block: "switch", elem: "box" })).toContain("plain");
  });

  it("renders a replacement in place of the node", () => {
    const engine = new KIBHTML({});
    engine.compile(
      defineTemplates(({ block }) => {
        block("old").replace()(() => ({ block: "new" }));
      }),
    );
    expect(engine.run({ block: "old" })).toBe('<div class="new"></div>');
  });

  it("refuses a template without a block, showing its remaining predicates and body", () => {
    const engine = new KIBHTML({});
    // Leaving out `block` is accepted while the set is defined; the error appears on compiling.
    // The message lists the modifier and the mode but not the element predicate.
    const set = defineTemplates(({ elem }) => {
      elem("x").mod("theme", "normal").content()("text");
    });
    // Caught by hand because class, name and message are checked in turn. If compiling did not
    // throw, the variable would stay undefined and the first check would fail.
    let error: unknown;
    try {
      engine.compile(set);
    } catch (caught) {
      error = caught;
    }
    expect(error).toBeInstanceOf(KIBXJSTError);
    expect((error as Error).name).toBe("KIBXJSTError");
    expect((error as Error).message).toBe(
      [
        "block(…) subpredicate is not found.",
        "    See template with subpredicates:",
        "     * mod('theme', 'normal')",
        "     * content()",
        "    And template body: ",
        '    ("text")',
      ].join("\n"),
    );
  });

  it("refuses a match argument that is neither a function nor a predicate", () => {
    const engine = new KIBHTML({});
    expect(() =>
      engine.compile(
        defineTemplates(({ block }) => {
          block("b").match("nope");
        }),
      ),
    ).toThrow("Wrong .match() argument");
  });

  it("never compiles a template set given as text", () => {
    // The cast gets a string past the type checker, so the check made at run time is what is
    // tested.
    expect(() => new KIBHTML({}).compile("block('b')" as never)).toThrow(KIBXJSTError);
  });
});

describe("failures while rendering", () => {
  // Without restoring, the silenced `console.error` would go on swallowing messages in the tests
  // that follow.
  afterEach(() => vi.restoreAllMocks());

  const failing = defineTemplates(({ block }) => {
    block("broken").content()(() => {
      throw new Error("boom");
    });
  });

  it("in production logs the node and renders the rest of the page", () => {
    const console = vi.spyOn(globalThis.console, "error").mockImplementation(() => {});
    // The options given here replace the page defaults as a whole, so escaping and element
    // instances are off for this page.
    const page = buildKibXjst([failing], { production: true });
    expect(page.apply([{ block: "broken", mods: { a: "1" } }, { block: "fine" }])).toBe('<div class="fine"></div>');
    // The log names the failing node itself, which requires writing it before the context is put
    // back to the parent's values.
    expect(console).toHaveBeenCalledWith(
      'KIBXJST ERROR: cannot render block broken, elem undefined, mods {"a":"1"}, elemMods {}',
      expect.any(Error),
    );
  });

  it("without production fails the whole run", () => {
    expect(() => buildKibXjst([failing], {}).apply({ block: "broken" })).toThrow("boom");
  });
});

describe("the page entry", () => {
  it("runs init functions with the exports and the context class that templates can extend", () => {
    const page = buildKibXjst([
      defineTemplates(({ block, oninit }) => {
        oninit((_exports: unknown, { KIBContext }: { KIBContext: any }) => {
          // A method placed on the prototype is reachable as `this.shout` in template bodies,
          // which run later, when the page is applied.
          KIBContext.prototype.shout = (text: string) => text.toUpperCase();
        });
        block("b").content()(function (this: any) {
          return this.shout("hi");
        });
      }),
    ]);
    expect(page.apply({ block: "b" })).toBe('<div class="b">HI</div>');
    expect(typeof page.compile).toBe("function");
  });
});

describe("engine options", () => {
  it.each([
    [{ xhtml: true }, { tag: "br" }, "<br/>"],
    [{ omitOptionalEndTags: true }, { tag: "li", content: "a" }, "<li>a"],
    [
      { unquotedAttrs: true },
      { block: "b", attrs: { id: "x1", title: "a b" } },
      '<div class=b id=x1 title="a b"></div>',
    ],
    [{}, { block: "b", elem: "e", js: true }, `<div class="b__e" data-kib='{"b__e":{}}'></div>`],
    [
      { elemJsInstances: true },
      { block: "b", elem: "e", js: true },
      `<div class="b__e i-kib" data-kib='{"b__e":{}}'></div>`,
    ],
  ])("%j renders %j as %s", (options, tree, expected) => {
    // In the unquoted row "b" and "x1" lose their quotes, but "a b" contains a space and keeps
    // them. The last two rows differ only in the init class: the element's parameters are written
    // either way.
    expect(new KIBHTML(options).run(tree)).toBe(expected);
  });
});

describe("context of elements and mixes", () => {
  it("lets an element that names its own block keep the block's modifiers", () => {
    const engine = new KIBHTML({});
    engine.compile(
      defineTemplates(({ block }) => {
        block("b").elem("e").content()(function (this: any) {
          return this.mods.theme ?? "none";
        });
      }),
    );
    // The first element names the block it already stands in, so `theme` survives. The second
    // stands in `c`, which has cleared the modifiers, and gets "none".
    expect(
      engine.run({
        block: "b",
        mods: { theme: "dark" },
        content: [
          { block: "b", elem: "e" },
          { block: "c", content: { block: "b", elem: "e" } },
        ],
      }),
    ).toBe(
      '<div class="b b_theme_dark"><div class="b__e">dark</div><div class="c"><div class="b__e">none</div></div></div>',
    );
  });

  it("follows the mixes that a mixed entity's own mix template adds, once each", () => {
    const engine = new KIBHTML({});
    engine.compile(
      defineTemplates(({ block }) => {
        // Entries without a block are read relative to `link`, giving "link__inner" and
        // "link_pseudo_yes". The entry that names the block `other` is left out of the result.
        block("link").mix()(() => [{ elem: "inner" }, { block: "other" }, { mods: { pseudo: "yes" } }]);
      }),
    );
    expect(engine.run({ block: "menu", mix: { block: "link" } })).toBe(
      '<div class="menu link link__inner link_pseudo_yes"></div>',
    );
  });

  it("renders a node again with the changes an extend template gives, once", () => {
    const engine = new KIBHTML({});
    engine.compile(
      defineTemplates(({ block }) => {
        block("b").extend()(() => ({ "ctx.tag": "span", "ctx.content": "extended" }));
      }),
    );
    // Kept in a variable to show afterwards that the changed tag and content never reached the
    // caller's object.
    const node = { block: "b" };
    expect(engine.run(node)).toBe('<span class="b">extended</span>');
    expect(node).toEqual({ block: "b" });
  });
});

describe("registering the page's engine", () => {
  it.each([
    [
      "a module's exports",
      () => ({ module: { exports: {} as Record<string, unknown> } }),
      (g: any) => g.module.exports.KIBHTML,
    ],
    [
      "a module registry",
      () => {
        const defined: Record<string, unknown> = {};
        return {
          defined,
          modules: {
            // This registry runs the body at once and stores what it provides, so the engine can
            // be read right after registration.
            define: (name: string, _deps: string[], body: (provide: (v: unknown) => void) => void) =>
              body((value) => (defined[name] = value)),
          },
        };
      },
      (g: any) => g.defined.KIBHTML,
    ],
    ["the page global", () => ({}), (g: any) => g.KIBHTML],
  ])("offers it through %s", (_, makeGlobal, read) => {
    // Built anew for each row, because registration writes into this object.
    const global: any = makeGlobal();
    registerKibHtml(global, () => buildKibXjst([]));
    expect(read(global).apply({ block: "b" })).toBe('<div class="b"></div>');
  });
});

describe("the output hook", () => {
  /** A page whose context hands every flushed piece to `pieces` and keeps none of it. */
  function streaming(templates: Parameters<typeof buildKibXjst>[0] = []) {
    const pieces: string[] = [];
    const page = buildKibXjst([
      ...templates,
      defineTemplates(({ oninit }) => {
        oninit((_exports: unknown, { KIBContext }: { KIBContext: any }) => {
          KIBContext.prototype._flush = (text: string) => {
            // Empty pieces are skipped, so a flush that has nothing left to hand over does not
            // show up in the expected lists.
            if (text) pieces.push(text);
            // What the hook returns takes the place of the text in the engine's output. Returning
            // nothing but an empty string is why `apply` gives "" below.
            return "";
          };
        });
      }),
    ]);
    return { page, pieces };
  }

  it("takes the output after each opening tag and each tag's end, and the final result", () => {
    const { page, pieces } = streaming();
    const html = page.apply({ block: "a", content: [{ block: "b", content: "x" }, { tag: "br" }] });
    expect(html).toBe("");
    // The text "x" has no flush of its own and leaves together with the end tag of its block.
    expect(pieces).toEqual(['<div class="a">', '<div class="b">', "x</div>", "<br>", "</div>"]);
  });

  it("is switched off inside a node whose template renders it in its place, and on again after it", () => {
    const { page, pieces } = streaming([
      defineTemplates(({ block, applyNext }) => {
        // The body needs the inner HTML as a string. If the inside were flushed, `applyNext` would
        // return an empty string and the brackets would enclose nothing.
        block("whole").def()(() => `[${applyNext()}]`);
      }),
    ]);
    page.apply([{ block: "whole", content: { block: "b", content: "in" } }, { block: "c" }]);
    // The node rendered in its place reaches the hook whole, with the final result.
    expect(pieces).toEqual(['<div class="c">', "</div>", '[<div class="whole"><div class="b">in</div></div>]']);
  });
});
