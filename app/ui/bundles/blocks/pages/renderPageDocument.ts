/*
 * Turns a page tree into the HTML text of one language variant. Placeholders in the tree are
 * filled from the settings first; the policy, head nodes and first script are then worked out and
 * handed with the content to the template engine as one `b-page` node. The main window differs
 * from the small ones in its first script and in having no stylesheet link. Language and
 * dictionary reach the templates through two globals, which are changed during rendering and put
 * back afterwards.
 */
import { DICTIONARY } from "@common/l10n";
import { buildKibXjst, type TemplateSet } from "@app/ui/bundles/framework";
import { MAIN_PAGE, type PageLang, type PageTree } from "./blockPages";
import { defaultPolicy, mergePolicy, policyText } from "./contentSecurityPolicy";
import type { PageBuildSettings } from "./pageBuildSettings";

/** What the first script of the head does before the policy is in force: mark the page as scripted. */
const FIRST_SCRIPT_SMALL =
  'document.documentElement.className=document.documentElement.className.replace("i-ua_js_no","i-ua_js_yes");';
const FIRST_SCRIPT_MAIN = `${FIRST_SCRIPT_SMALL}window.performance&&performance.mark&&performance.mark("page-start");`;

/**
 * `headNodes` looks for this ending in a script's address and cuts it off by its length to name
 * the language's own file in the same folder.
 */
const LANG_KEYSETS = "index.lang.all.js";

/** Fills `{name}` placeholders of a page tree from the build settings. */
function resolvePlaceholders<T>(value: T, settings: PageBuildSettings): T {
  const names: Record<string, string> = {
    analyticsOrigin: settings.analyticsOrigin,
    analyticsSocketOrigin: settings.analyticsOrigin.replace(/^https:/, "wss:"),
    surveyOrigin: settings.surveyOrigin,
    mainWebOrigin: settings.mainWebOrigin,
    testReleaseNotes0: settings.testReleaseNotes[0],
    testReleaseNotes1: settings.testReleaseNotes[1],
    domLibraryPath: settings.domLibraryPath,
    bridgeBundle: settings.bridgeBundle,
    componentBundle: settings.componentBundle,
  };
  const walk = (item: unknown): unknown => {
    // Braces count as a placeholder only around letters and digits, and an unlisted name stays as
    // written. "{componentBundle}" becomes "react-components.js".
    if (typeof item === "string")
      return item.replace(/\{([A-Za-z0-9]+)\}/g, (whole, name: string) => names[name] ?? whole);
    if (Array.isArray(item)) return item.map(walk);
    if (item && typeof item === "object") {
      const result: Record<string, unknown> = {};
      // Builds new objects, so the caller's tree stays unchanged; placeholders in keys are not
      // filled.
      for (const [key, entry] of Object.entries(item)) result[key] = walk(entry);
      return result;
    }
    return item;
  };
  return walk(value) as T;
}

function domLibraryScript(settings: PageBuildSettings): string {
  return `window.jQuery = window.$ = require(${JSON.stringify(settings.domLibraryPath)});`;
}

/** The head nodes after the standard head: the tree's own, or the small windows' standard ones. */
function headNodes(tree: PageTree, lang: PageLang, settings: PageBuildSettings): unknown[] {
  const page = tree.mods.page;
  // An empty `head` list counts as the tree's own and gets none of the standard nodes.
  if (!tree.head) {
    return [
      { tag: "meta", attrs: { content: "text/html; charset=utf-8" } },
      { elem: "inline-js", content: domLibraryScript(settings) },
      { elem: "js", url: `../../../dist/${settings.componentBundle}` },
      { elem: "js", url: `${page}.min.js` },
      { elem: "js", url: `${page}.kibhtml.min.js` },
    ];
  }
  const nodes: unknown[] = [];
  for (const node of tree.head) {
    nodes.push(node);
    // For "ru", "../../bundles/index/index.lang.all.js" is followed by
    // "../../bundles/index/index.lang.ru.js".
    const url = (node as { url?: unknown }).url;
    if (typeof url === "string" && url.endsWith(LANG_KEYSETS)) {
      nodes.push({ elem: "js", url: `${url.slice(0, -LANG_KEYSETS.length)}index.lang.${lang}.js` });
    }
  }
  return nodes;
}

/** Renders a page tree into the document of one language variant. */
export function renderPageDocument(
  tree: PageTree,
  lang: PageLang,
  settings: PageBuildSettings,
  templates: readonly TemplateSet[],
): string {
  const resolved = resolvePlaceholders(tree, settings);
  const page = resolved.mods.page;
  const isMain = page === MAIN_PAGE;
  // Build failures must stop the build rather than leave a node out.
  const engine = buildKibXjst(templates, { elemJsInstances: true, escapeContent: true });
  // Rendering must stay synchronous between here and the `finally`: an await would let another
  // variant's language mix in. The old values return even when a template throws.
  const globals = globalThis as { lang?: string; l10n?: unknown };
  const saved = { lang: globals.lang, l10n: globals.l10n };
  globals.lang = lang;
  globals.l10n = DICTIONARY[lang];
  try {
    // Must precede the page: it makes the nonce known to the templates applied afterwards. Its
    // output is not used.
    engine.apply({ block: "i-global", params: { ...settings.iGlobal, nonce: settings.scriptNonce } });
    // `dev` is taken out and put back only when set, so shipped pages get no such modifier.
    const { dev, ...rest } = resolved.mods;
    return engine.apply({
      block: "b-page",
      mods: { ...rest, lang, ...(dev ? { dev } : {}) },
      pageParams: settings.iGlobal,
      firstScript: isMain ? FIRST_SCRIPT_MAIN : FIRST_SCRIPT_SMALL,
      policy: policyText(mergePolicy(defaultPolicy(settings), resolved.policies, settings.scriptNonce)),
      css: isMain ? undefined : `${page}.min.css`,
      head: headNodes(resolved, lang, settings),
      content: resolved.content,
    });
  } finally {
    globals.lang = saved.lang;
    globals.l10n = saved.l10n;
  }
}
