/** The library modules a window page may load, and nothing else. */
export const RENDERER_MODULES: readonly string[] = Object.freeze([
  "jquery",
  "lodash",
  "prop-types",
  "reflect-metadata",
  "classnames",
  "clsx",
  "@bem-react/core",
  "react-dom/test-utils",
  "semver",
  "wayfold-shell",
  "reselect",
  "typesafe-actions",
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
  "regenerator-runtime",
  "resize-observer-polyfill",
]);

const ALLOWED = new Set(RENDERER_MODULES);

export class ModuleNotAvailableError extends Error {
  constructor(readonly moduleName: string) {
    super(`Module ${moduleName} is not available from rendering process`);
    this.name = "ModuleNotAvailableError";
  }
}

/** A `require` for window pages that hands out only the allowed modules, by exact name. */
export function createModuleGate(load: (name: string) => unknown): (name: string) => unknown {
  return (name) => {
    if (!ALLOWED.has(name)) throw new ModuleNotAvailableError(name);
    return load(name);
  };
}
