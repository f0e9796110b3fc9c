/**
 * The kit's language switcher, a list of links to the portal page that sets the language:
 *
 *   <LangSwitcherDesktop isOpen={open} onClose={close} triggerRef={ref} tld="ru" value="ru" languages={["ru", "en"]} />
 */
export { LangSwitcherDesktop } from "./langSwitcherDesktop";
export {
  getLangQuerySuffix,
  getLangSwitcherLink,
} from "./langSwitcherLink";
export { LangSwitcherMobile } from "./langSwitcherMobile";
export { LangSwitcherOptions } from "./langSwitcherOptions";
