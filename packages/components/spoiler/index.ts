/** Content under a title that opens it: `<Spoiler title="Подробнее">…</Spoiler>`. */
export { Spoiler } from "./spoiler";
