/*
 * Builds the block pages into an output folder. For each page it reads a declaration list and a
 * page tree from the sources, renders one document per language and writes the scripts beside
 * them, with a stylesheet for the small pages or the language scripts for the main one. The
 * component and bridge bundles follow in `dist/`. A failure at any step rejects the whole build
 * and leaves the files written so far, so the folder is the caller's to discard.
 */
import { mkdir, readFile, writeFile } from "node:fs/promises";
import { join } from "node:path";
import {
  BLOCK_PAGES,
  type BlockDeclarationList,
  MAIN_PAGE,
  PAGE_BUILD_SETTINGS,
  PAGE_LANGS,
  type PageBuildSettings,
  type PageLang,
  type PageTree,
  pageDocumentName,
  pageTemplateSets,
  renderPageDocument,
} from "@app/ui/bundles/blocks";
import { BLOCK_CALL_TEXTS_RU, BLOCK_KEYSETS } from "@common/l10n";
import { build } from "esbuild";
import { APP_ROOT } from "./appPaths";
import { bundleComponents } from "./componentBundle";

// The sources' root in both forms of the run: the build in dist/ bundles this module elsewhere.
const ROOT = APP_ROOT;
const BUNDLES = join(ROOT, "app/ui/bundles");

export interface BlockPagesBuildOptions {
  /** Folder that receives `ui/bundles/<page>/`, `ui/vendor/` and `dist/`. */
  outDir: string;
  /** Renders the development trees instead of the shipped ones. */
  dev?: boolean;
  /**
   * PAGE_BUILD_SETTINGS when left out.
   */
  settings?: PageBuildSettings;
}

/** The folder of a page's files under a build's output. */
function pageFolder(outDir: string, page: string): string {
  return join(outDir, "ui", "bundles", page);
}

/**
 * The caller vouches for the shape: T is only asserted, and the parsed JSON is not compared with
 * it.
 */
async function readJson<T>(path: string): Promise<T> {
  return JSON.parse(await readFile(path, "utf8")) as T;
}

/**
 * Bundles a source file, or code given as text, into one minified script held in memory. Text has
 * no folder of its own, so `resolveDir` gives esbuild the root to resolve its imports from.
 */
async function bundle(entry: { file: string } | { contents: string }): Promise<string> {
  const result = await build({
    absWorkingDir: ROOT,
    ...("file" in entry
      ? { entryPoints: [entry.file] }
      : { stdin: { contents: entry.contents, resolveDir: ROOT, loader: "ts" as const } }),
    bundle: true,
    write: false,
    format: "iife",
    platform: "browser",
    target: "es2022",
    minify: true,
    define: { "process.env.NODE_ENV": '"production"' },
    logLevel: "silent",
  });
  // One entry without a source map puts the script first among the outputs; `write: false` means
  // this is the only place it exists until a caller writes it.
  const output = result.outputFiles[0];
  if (!output) throw new Error("A block page bundle came out empty");
  return output.text;
}

/**
 * Kept as text because it is nothing but an import and a call, which runs as soon as the page
 * loads the script.
 */
const BLOCK_CODE_ENTRY = 'import { installKibPage } from "@app/ui/bundles/framework";\ninstallKibPage(window);\n';
/** The main window's block code adds the blocks of its shell. */
const MAIN_BLOCK_CODE_ENTRY =
  'import { installMainShellPage } from "@app/ui/bundles/blocks";\ninstallMainShellPage(window);\n';

/**
 * The declaration list is embedded in the code as a JSON literal, so each page needs a bundle of
 * its own. The template building sits in a function and waits until that function is called.
 */
function templatesEntry(decl: BlockDeclarationList): string {
  return [
    'import { buildKibXjst, registerKibHtml } from "@app/ui/bundles/framework";',
    'import { pageTemplateSets } from "@app/ui/bundles/blocks";',
    `registerKibHtml(globalThis, () => buildKibXjst(pageTemplateSets(${JSON.stringify(decl)})));`,
  ].join("\n");
}

const SMALL_PAGE_STYLES = "html,body{margin:0}.b-page__body{font:13px/16px Arial,sans-serif;color:#1f1f1f}\n";

/** The keyset script of every language: the block-text lookup that reads the variant's keysets. */
const LANG_ALL_SCRIPT = [
  "(function (w) {",
  "var sets = (w.KIBI18N = w.KIBI18N || {});",
  "w.iget2 = function (keyset, key, russian) {",
  'var lang = w.lang || "ru"; var texts = sets[lang] && sets[lang][keyset];',
  'return texts && texts[key] !== undefined ? texts[key] : lang === "ru" ? russian : key;',
  "};",
  "})(window);",
  "",
].join("\n");

/**
 * The Russian merge is shallow: a keyset present in both sources comes whole from BLOCK_KEYSETS,
 * not key by key. The script creates KIBI18N if it is absent, so it may load before or after the
 * lookup script.
 */
function langScript(lang: PageLang): string {
  const texts = lang === "ru" ? { ...BLOCK_CALL_TEXTS_RU, ...BLOCK_KEYSETS.ru } : BLOCK_KEYSETS.en;
  return `(window.KIBI18N = window.KIBI18N || {})[${JSON.stringify(lang)}] = ${JSON.stringify(texts)};\n`;
}

/**
 * `documents` lists the rendered files page by page, and within a page in the order of PAGE_LANGS.
 */
export interface BuiltBlockPages {
  outDir: string;
  documents: string[];
}

/** Renders every page tree into its two documents and bundles the pages' scripts beside them. */
export async function buildBlockPages(options: BlockPagesBuildOptions): Promise<BuiltBlockPages> {
  const settings = options.settings ?? PAGE_BUILD_SETTINGS;
  // Picks the tree file by its middle part: with `dev` set, a page reads `<page>.dev.kibjson`,
  // otherwise `<page>.prod.kibjson`.
  const kind = options.dev ? "dev" : "prod";
  // These two bundles do not depend on a page's declarations, so they are made once, ahead of the
  // loop.
  const blockCode = await bundle({ contents: BLOCK_CODE_ENTRY });
  const mainBlockCode = await bundle({ contents: MAIN_BLOCK_CODE_ENTRY });
  const documents: string[] = [];
  for (const page of BLOCK_PAGES) {
    const source = join(BUNDLES, page);
    const decl = await readJson<BlockDeclarationList>(join(source, `${page}.kibdecl`));
    const tree = await readJson<PageTree>(join(source, `${page}.${kind}.kibjson`));
    const folder = pageFolder(options.outDir, page);
    await mkdir(folder, { recursive: true });
    for (const lang of PAGE_LANGS) {
      const file = join(folder, pageDocumentName(page, lang));
      await writeFile(file, renderPageDocument(tree, lang, settings, pageTemplateSets(decl, settings)));
      documents.push(file);
    }
    await writeFile(join(folder, `${page}.min.js`), page === MAIN_PAGE ? mainBlockCode : blockCode);
    await writeFile(join(folder, `${page}.kibhtml.min.js`), await bundle({ contents: templatesEntry(decl) }));
    if (page === MAIN_PAGE) {
      await writeFile(join(folder, "index.lang.all.js"), LANG_ALL_SCRIPT);
      for (const lang of PAGE_LANGS) await writeFile(join(folder, `index.lang.${lang}.js`), langScript(lang));
    } else await writeFile(join(folder, `${page}.min.css`), SMALL_PAGE_STYLES);
  }
  const dist = join(options.outDir, "dist");
  await mkdir(dist, { recursive: true });
  await mkdir(join(options.outDir, "ui", "vendor"), { recursive: true });
  // The bundle's file name comes from the same settings the documents were rendered with, so a
  // caller's own settings reach both.
  await writeFile(join(dist, settings.componentBundle), await bundleComponents());
  await writeFile(
    join(dist, settings.bridgeBundle),
    await bundle({ file: join(BUNDLES, "blocks/bridge/kibDepsEntry.ts") }),
  );
  return { outDir: options.outDir, documents };
}
