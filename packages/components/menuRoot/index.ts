/**
 * The root of a menu that keeps its own open state:
 *
 *   const { triggerRef, popupRef, contextValue } = useMenuRoot({ close });
 *   <button ref={triggerRef} /> … <div ref={popupRef}><MenuListContext value={contextValue}>…</MenuListContext></div>
 */
export { MenuListContext, type MenuListContextValue } from "./menuListContext";
export { useMenuRoot } from "./useMenuRoot";
export {
  getMenuItemKey,
  isMenuLink,
  isMenuOption,
  isMenuSection,
  isSubMenu,
} from "./menuItemKinds";
