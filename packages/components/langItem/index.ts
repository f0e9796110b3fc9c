/** A language with its flag: `<LangItem lang="en" isSelectable onClick={setLang} />`. */
export { LangItem, type LangItemLang } from "./langItem";
