// @vitest-environment happy-dom
// @vitest-environment-options {"settings":{"handleDisabledFileLoadingAsSuccess":true}}
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { buildKibXjst, I_GLOBAL_TEMPLATES } from "@app/ui/bundles/framework";
import { describe, expect, it } from "vitest";
import { B_PAGE_TEMPLATES } from "./bPageTemplates";
import { BLOCK_PAGES, type BlockDeclarationList, type PageLang, type PageTree } from "./blockPages";
import { PAGE_BUILD_SETTINGS as S } from "./pageBuildSettings";
import { pageTemplateSets } from "./pageTemplateSets";
import { renderPageDocument } from "./renderPageDocument";

// The test runs from the repository root.
const BUNDLES = join(process.cwd(), "app/ui/bundles/");
/**
 * The type argument is a bare assertion: the parsed JSON is not checked against it, so a tree of
 * the wrong shape shows up later, in rendering or in an expectation. `BUNDLES` ends with a slash,
 * hence no separator here.
 */
const read = <T>(file: string): T => JSON.parse(readFileSync(`${BUNDLES}${file}`, "utf8")) as T;
/**
 * The setting holds the marker for the page server, so rendered documents are compared with that
 * marker and not with a real nonce.
 */
const NONCE = `nonce="${S.scriptNonce}"`;

/**
 * Reads the tree and the declaration list afresh on each call, so one rendering cannot influence
 * the next through shared objects. Both kinds use the same declaration list; only the tree differs
 * between "prod" and "dev".
 */
function render(page: string, lang: PageLang, kind: "prod" | "dev" = "prod"): string {
  const tree = read<PageTree>(`${page}/${page}.${kind}.kibjson`);
  const decl = read<BlockDeclarationList>(`${page}/${page}.kibdecl`);
  return renderPageDocument(tree, lang, S, pageTemplateSets(decl));
}

/**
 * A document made by DOMParser does not run its scripts, so the class `i-ua_js_no` is still on the
 * root element when a test looks at it.
 */
function parse(html: string): Document {
  return new DOMParser().parseFromString(html, "text/html");
}

/** The head as one line per element: tag, then the attributes that tell the elements apart. */
function headOutline(doc: Document): string[] {
  // `children` holds elements only; text and comments between them do not appear in the outline.
  return [...doc.head.children].map((node) => {
    const parts = [node.tagName.toLowerCase()];
    // This list, not the markup, sets the order of the parts: a stylesheet link reads "link
    // rel=stylesheet href=login.min.css" however its attributes are written.
    for (const name of ["charset", "http-equiv", "rel", "href", "src"]) {
      const value = node.getAttribute(name);
      if (value !== null) parts.push(`${name}=${value}`);
    }
    // A script without a source has nothing else to tell it apart. Just the presence of the nonce
    // is noted here; its value is compared in the body tests.
    if (node.tagName === "SCRIPT" && !node.getAttribute("src"))
      parts.push(node.hasAttribute("nonce") ? "inline+nonce" : "inline");
    // This meta element has none of the attributes listed above and would otherwise come out as a
    // bare "meta".
    if (node.tagName === "META" && node.getAttribute("content") === "text/html; charset=utf-8")
      parts.push("content-type");
    return parts.join(" ");
  });
}

/**
 * Turns the policy text back into one entry per directive, which makes the comparison independent
 * of directive order but not of source order. Without the meta element the result is a single
 * empty entry, so an expectation fails instead of the helper throwing.
 */
function policy(doc: Document): Record<string, string> {
  const text = doc.querySelector('meta[http-equiv="Content-Security-Policy"]')?.getAttribute("content") ?? "";
  return Object.fromEntries(
    text.split("; ").map((directive) => {
      // For example, "object-src 'none'" gives the name "object-src" and the one source "'none'".
      const [name, ...sources] = directive.split(" ");
      return [name, sources.join(" ")];
    }),
  );
}

describe("page documents", () => {
  // The order matters because a policy in a meta element governs what follows it: the first inline
  // script stands before it and needs no nonce, while the later inline script must carry one.
  it("put a small window's head in its fixed order", () => {
    expect(headOutline(parse(render("login", "ru")))).toEqual([
      "meta charset=utf-8",
      "meta http-equiv=X-UA-Compatible",
      "script inline",
      "meta http-equiv=Content-Security-Policy",
      "link rel=stylesheet href=login.min.css",
      "meta content-type",
      "script inline+nonce",
      `script src=../../../dist/${S.componentBundle}`,
      "script src=login.min.js",
      "script src=login.kibhtml.min.js",
    ]);
  });

  // The main window gets no stylesheet link, since the renderer passes it no `css`. The script of
  // the chosen language comes right after `index.lang.all.js`, where `headNodes` inserts it.
  it.each(["ru", "en"] as const)("put the main window's head in its fixed order (%s)", (lang) => {
    expect(headOutline(parse(render("index", lang)))).toEqual([
      "meta charset=utf-8",
      "meta http-equiv=X-UA-Compatible",
      "script inline",
      "meta http-equiv=Content-Security-Policy",
      "meta content-type",
      "script inline+nonce",
      `script src=../../../dist/${S.bridgeBundle}`,
      `script src=../../../dist/${S.componentBundle}`,
      "script src=../../bundles/index/index.lang.all.js",
      `script src=../../bundles/index/index.lang.${lang}.js`,
      "script src=../../bundles/index/index.min.js",
      "script src=../../bundles/index/index.kibhtml.min.js",
    ]);
  });

  // These are the sources of `defaultPolicy` with the nonce added to `script-src`; a directive
  // overridden in the tree of "about" would show here.
  it("give the small windows their policy directive by directive", () => {
    expect(policy(parse(render("about", "en")))).toEqual({
      "default-src": "'self'",
      "script-src": `'self' 'unsafe-eval' ${S.analyticsOrigin} 'nonce-${S.scriptNonce}'`,
      "style-src": "'self' 'unsafe-inline'",
      "child-src": `${S.analyticsOrigin} ${S.mainWebOrigin}`,
      "object-src": "'none'",
      "img-src": `https://*.${S.staticDomain} https://*.${S.mainWebDomain} data: 'self'`,
      "connect-src": `'self' ${S.analyticsOrigin}`,
    });
  });

  // A directive named by the tree replaces the default sources whole and adds nothing to them.
  // That is why `script-src` loses 'unsafe-eval' and `img-src` loses 'self', while `style-src`,
  // `child-src` and `object-src` equal the defaults.
  it("give the main window its own policy, without eval", () => {
    const wss = S.analyticsOrigin.replace("https:", "wss:");
    expect(policy(parse(render("index", "ru")))).toEqual({
      "default-src": "'self'",
      "script-src": `'self' ${S.analyticsOrigin}/ ${S.surveyOrigin}/ 'nonce-${S.scriptNonce}'`,
      "style-src": "'self' 'unsafe-inline'",
      "child-src": `${S.analyticsOrigin} ${S.mainWebOrigin}`,
      "object-src": "'none'",
      "img-src": "data: * blob: * hx:",
      "connect-src": [
        "'self'",
        `${S.mainWebOrigin}/adwell-wayfold/release-notes/`,
        `${S.analyticsOrigin}/`,
        `${wss}/`,
        `${S.surveyOrigin}/`,
        ...S.testReleaseNotes,
      ].join(" "),
    });
  });

  // Checks the shipped trees, which `render` takes when no kind is given; the development tree of
  // the main window does name local addresses.
  it.each(BLOCK_PAGES)("name no development address in the policy of %s", (page) => {
    const text = parse(render(page, "en")).querySelector('meta[http-equiv="Content-Security-Policy"]');
    expect(text?.getAttribute("content")).not.toMatch(/localhost|127\.0\.0\.1|\[::1\]/);
  });

  // The main window is left out because its texts and scripts depend on the language too.
  // `replace` changes the first occurrence alone, so a second place that depends on the language
  // would break the equality.
  it.each(BLOCK_PAGES.filter((page) => page !== "index"))(
    "make the two variants of %s differ only in the language class",
    (page) => {
      const en = render(page, "en");
      expect(en).toContain("b-page_lang_en");
      expect(en.replace("b-page_lang_en", "b-page_lang_ru")).toBe(render(page, "ru"));
    },
  );

  // The texts follow the language that the renderer sets for the time of rendering, so two calls
  // in a row must not leak into each other.
  it("make the main window's variants differ in texts, keysets and the video list", () => {
    const ru = parse(render("index", "ru"));
    const en = parse(render("index", "en"));
    const text = (doc: Document, id: string) => doc.querySelector(`[data-testid="${id}"]`)?.textContent;
    expect([text(ru, "SyncActions.Pull"), text(ru, "SyncActions.Push")]).toEqual(["Получить", "Отправить"]);
    expect([text(en, "SyncActions.Pull"), text(en, "SyncActions.Push")]).toEqual(["Download", "Upload"]);
    expect(ru.querySelector(".video-list .context-menu__group-title")?.textContent).toBe("Обучающие видео:");
    expect(en.querySelector(".video-list")).toBeNull();
    expect(ru.querySelector(".main-layout__collapse-panel")?.getAttribute("title")).toBe("Свернуть панель");
    expect(en.querySelector(".main-layout__panel-overlay")?.getAttribute("title")).toBe("Expand panel");
    // The root's `lang` and the `lang` of the i-global parameters stay "ru" in both variants: the
    // latter come from the build settings, not from the variant being rendered.
    for (const doc of [ru, en]) {
      expect(doc.documentElement.getAttribute("lang")).toBe("ru");
      expect(doc.documentElement.className).toBe("i-ua_js_no i-ua_css_standard");
      expect(JSON.parse(doc.body.getAttribute("data-kib") ?? "")["i-global"].lang).toBe("ru");
    }
  });

  it("give every body its classes and parameters, and call entryPoint last", () => {
    for (const page of BLOCK_PAGES) {
      const doc = parse(render(page, "en"));
      expect(doc.body.className).toBe(
        `b-page b-page_page_${page} b-page_lang_en b-page__body i-global i-ua hx-Theme_wayfold hx-Theme_root hx-Theme_color_light i-kib`,
      );
      // The parameters equal `iGlobal` exactly, so the nonce, which the renderer hands to i-global
      // separately, must not appear in them.
      expect(JSON.parse(doc.body.getAttribute("data-kib") ?? "")).toEqual({ "i-global": S.iGlobal, "i-ua": {} });
      // As the last child, the call runs when the elements before it are already parsed. It is an
      // inline script after the policy and so needs the nonce.
      const last = doc.body.lastElementChild;
      expect(last?.outerHTML).toBe(`<script ${NONCE}>entryPoint()</script>`);
    }
    // The single child is the `entryPoint` script, so this page has no body elements of its own.
    expect(parse(render("closing", "ru")).body.children).toHaveLength(1);
    expect(parse(render("eula", "ru")).body.firstElementChild?.outerHTML).toBe(
      '<div class="eula-dialog eula-dialog_loading_yes"></div>',
    );
  });

  it("start the main window's body with the counter snippet, its script carrying the nonce and the tag's digest", () => {
    const html = render("index", "ru");
    // The text is examined instead of a parsed document, because the snippet has to follow the
    // opening body tag directly, beginning with its comment.
    const body = html.slice(html.indexOf("<body"));
    expect(body.slice(body.indexOf(">") + 1)).toMatch(/^<!-- Tallyo counter --><script type="text\/javascript" nonce=/);
    expect(body).toContain(`s.integrity = "${S.analyticsTagDigest}"`);
    expect(body).toContain(
      `<img src="${S.analyticsOrigin}/watch/${S.counterId}" style="position:absolute; left:-9999px;" alt="">`,
    );
  });

  it("mark only blocks with behaviour in the main window's shell", () => {
    const doc = parse(render("index", "ru"));
    // Gives null both for an element without parameters and for a selector that matches nothing.
    const params = (selector: string) => doc.querySelector(selector)?.getAttribute("data-kib") ?? null;
    expect(params(".main-layout")).toBeNull();
    expect(params(".sync-actions")).toBeNull();
    expect(params(".view-panel")).toBeNull();
    expect(JSON.parse(params(".main-toolbar") ?? "")).toEqual({ "main-toolbar": {} });
    // The comparison includes the order of the directions, not just which ones are present.
    expect(JSON.parse(params('[data-testid="SyncActions.PullMenu"]') ?? "").popup.directions).toEqual([
      "bottom-left",
      "bottom-right",
      "top-left",
      "top-right",
    ]);
    // An element's parameters stand under its full name, block and element joined by two
    // underscores, not under the block's name.
    expect(JSON.parse(params('[data-testid="ContextMenuItem.add-user"]') ?? "")).toEqual({
      "context-menu__item": { key: "add-user" },
    });
    // Anchored at the start, the pattern fixes the order of the leading classes; the space at its
    // end lets further classes follow.
    expect(doc.querySelector('[data-testid="SyncActions.PullMenu"]')?.className).toMatch(
      /^context-menu context-menu_type_static sync-actions__menu button-dropdown__menu /,
    );
  });

  // For a small window, taking out the modifier with its leading space must give the shipped
  // document character for character. The main window's development tree also allows eval and
  // loads scripts from two local servers, so it is checked by samples.
  it.each(BLOCK_PAGES)("make the development tree of %s differ from the shipped one as described", (page) => {
    const prod = render(page, "ru", "prod");
    const dev = render(page, "ru", "dev");
    expect(dev).toContain("b-page_dev_yes");
    if (page !== "index") expect(dev.replace(" b-page_dev_yes", "")).toBe(prod);
    else {
      expect(dev).toContain("'unsafe-eval'");
      expect(dev).toContain('src="http://localhost:8888/bundles/index/index.min.js"');
      expect(dev).toContain('src="http://localhost:9002/kibdeps.dist.js"');
    }
  });
});

describe("frame templates", () => {
  // Builds a new engine with just the two frame sets for each case. i-global is applied first
  // because it supplies the page nonce: the style case without its own nonce expects "pageNonce".
  const engine = () => {
    const page = buildKibXjst([I_GLOBAL_TEMPLATES, B_PAGE_TEMPLATES], { escapeContent: true });
    page.apply({ block: "i-global", params: { nonce: "pageNonce" } });
    return page;
  };

  // A node's own nonce wins over the page's, and a linked stylesheet carries none. Style text
  // stays unescaped even with `escapeContent`, as "b>c{}" shows. With "lt IE 9" the link sits
  // inside a comment for other browsers; "!IE" and false use the form that leaves it visible to
  // them, false standing for "gt IE 9".
  it.each([
    [{ elem: "css", url: "a.css", nonce: "own" }, '<link rel="stylesheet" href="a.css">'],
    [{ elem: "css", content: "b>c{}", nonce: "own" }, '<style nonce="own">b>c{}</style>'],
    [{ elem: "css", content: "x{}" }, '<style nonce="pageNonce">x{}</style>'],
    [
      { elem: "css", url: "old.css", ie: "lt IE 9" },
      '<!--[if lt IE 9]><link rel="stylesheet" href="old.css"><![endif]-->',
    ],
    [
      { elem: "css", url: "new.css", ie: "!IE" },
      '<!--[if !IE]><!--><link rel="stylesheet" href="new.css"><!--<![endif]-->',
    ],
    [
      { elem: "css", url: "modern.css", ie: false },
      '<!--[if gt IE 9]><!--><link rel="stylesheet" href="modern.css"><!--<![endif]-->',
    ],
  ])("render the style element %j", (node, expected) => {
    expect(engine().apply({ block: "b-page", ...node })).toBe(expected);
  });

  // The field sits on the page node itself, beside `mods`; without it the tag falls back to
  // "IE=edge".
  it.each([
    [{}, "IE=edge"],
    [{ "x-ua-compatible": "IE=11" }, "IE=11"],
  ])("give the compatibility tag its value for %j", (fields, value) => {
    const doc = engine().apply({ block: "b-page", mods: { page: "p", lang: "ru" }, ...fields });
    expect(doc).toContain(`<meta http-equiv="X-UA-Compatible" content="${value}">`);
  });
});
