/** A panel: `<Island gap="16" alignItems="center">…</Island>`. */
export { cnIsland, Island, type IslandProps } from "./island";
