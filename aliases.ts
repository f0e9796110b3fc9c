import { fileURLToPath } from "node:url";

const root = (folder: string): string => fileURLToPath(new URL(`./${folder}`, import.meta.url));

/** Path aliases shared by Vitest and the bundler; tsconfig.json lists the same. */
export const ALIASES: Record<string, string> = {
  "@common": root("common"),
  "@background": root("background"),
  "@main": root("main"),
  "@ui": root("ui"),
  "@components": root("packages/components"),
  "@platform": root("platform"),
  "@app": root("app"),
  "@test": root("test"),
};
