import { TypedError } from "@common/utils";

export const MODULE_NOT_AVAILABLE = "MODULE_NOT_AVAILABLE";

/**
 * What page scripts may ask the loader for, by kind. Only the bundled browser modules among them
 * are handed out in a page; the file-system, network, proxy, process, OS and shell kinds stay with
 * the main process.
 */
export const SAFE_REQUIRE_ALLOW_LIST: readonly string[] = [
  "jquery/dist/jquery.js",
  "lodash",
  "prop-types",
  "reflect-metadata",
  "@bem-react/classname",
  "@bem-react/core",
  "react-dom",
  "semver",
  "classnames",
  "wayfold-shell",
  "reselect",
  "@reduxjs/toolkit",
  "redux",
  "react-redux",
  "react-draggable",
  "react-modal",
  "winston",
  "winston-daily-rotate-file",
  "fs-extra",
  "yazl",
  "undici",
  "tunnel",
  "proxy-from-env",
  "react-transition-group",
  "form-data",
  "react-image-crop",
  "react-date-range",
  "date-fns",
  "immer",
  "process",
  "punycode",
  "os",
  "tslib",
  "resize-observer-polyfill",
];

/**
 * File, process, shell and network modules: never handed to a page, bundled or not, since scripts
 * from outside (the survey widget) share the main window's page.
 */
export const PAGE_REFUSED_MODULES: ReadonlySet<string> = new Set([
  "winston",
  "winston-daily-rotate-file",
  "fs-extra",
  "yazl",
  "undici",
  "tunnel",
  "proxy-from-env",
  "form-data",
  "wayfold-shell",
  "process",
  "os",
]);

const ALLOWED = new Set(SAFE_REQUIRE_ALLOW_LIST.filter((name) => !PAGE_REFUSED_MODULES.has(name)));

export type SafeRequire = (name: string) => unknown;

/**
 * The guarded module loader of a page: a name of the allow-list whose module the page's start-up
 * bundled is handed out; every other name is refused.
 */
export function createSafeRequire(modules: Readonly<Record<string, unknown>>): SafeRequire {
  return (name: string) => {
    if (typeof name === "string" && ALLOWED.has(name) && Object.hasOwn(modules, name)) {
      const module = modules[name];
      // A name the start-up lists without a bundled module is as good as missing.
      if (module !== undefined && module !== null) return module;
    }
    throw new TypedError(MODULE_NOT_AVAILABLE, `Module ${name} is not available from rendering process`, { name });
  };
}
