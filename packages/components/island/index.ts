/** A panel: `<Island gap="16" alignItems="center">…</Island>`. */
export { Island } from "./island";
