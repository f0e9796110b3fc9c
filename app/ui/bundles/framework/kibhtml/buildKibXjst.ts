import { KIBHTML } from "./kibHtml";
import type { EngineOptions, TemplateSet } from "./kibXjst";

export interface KibHtmlExports {
  apply(tree: unknown): string;
  compile(set: TemplateSet): void;
  KIBContext: new (...args: any[]) => unknown;
  [member: string]: unknown;
}

/** Options of the pages' engine: text escaped, element parameters marked, failures of one node contained. */
export const PAGE_ENGINE_OPTIONS: EngineOptions = {
  elemJsInstances: true,
  escapeContent: true,
  production: true,
};

/** Builds an engine, compiles the page's template sets in order and returns what pages see as `KIBHTML`. */
export function buildKibXjst(
  sets: readonly TemplateSet[],
  options: EngineOptions = PAGE_ENGINE_OPTIONS,
): KibHtmlExports {
  const engine = new KIBHTML(options);
  engine.compile((...locals: unknown[]) => {
    for (const set of sets) set(...locals);
  });
  return engine.exportApply({}) as KibHtmlExports;
}

interface PageGlobal {
  module?: { exports?: Record<string, unknown> };
  modules?: { define?: (name: string, deps: string[], body: (provide: (value: unknown) => void) => void) => void };
  KIBHTML?: unknown;
}

/** Registers the page's engine as a module export, a module of the page's registry, or the global. */
export function registerKibHtml(global: PageGlobal, build: () => KibHtmlExports): void {
  if (global.module?.exports) global.module.exports.KIBHTML = build();
  else if (typeof global.modules?.define === "function")
    global.modules.define("KIBHTML", [], (provide) => provide(build()));
  else global.KIBHTML = build();
}
