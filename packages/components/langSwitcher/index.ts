/**
 * The kit's language switcher, a list of links to the portal page that sets the language:
 *
 *   <LangSwitcher isOpen={open} onClose={close} triggerRef={ref} tld="ru" value="ru" languages={["ru", "en"]} />
 *   <LangSwitcherPortalHostContext value="passport.adwell">…</LangSwitcherPortalHostContext>
 */
export { getLanguageName, languagesMap } from "./languagesMap";
export {
  LangSwitcherDesktop as LangSwitcher,
  LangSwitcherDesktop,
  type LangSwitcherDesktopProps,
} from "./langSwitcherDesktop";
export {
  DEFAULT_LANG_PORTAL_HOST,
  getLangQuerySuffix,
  getLangSwitcherLink,
  type LangQueryParams,
  LangSwitcherPortalHostContext,
} from "./langSwitcherLink";
export { LangSwitcherMobile, type LangSwitcherMobileProps } from "./langSwitcherMobile";
export {
  type LangSwitcherCommonProps,
  LangSwitcherOptions,
  type LangSwitcherOptionsProps,
} from "./langSwitcherOptions";
