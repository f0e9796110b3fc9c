import { createContext, useContext } from "react";

const SidebarIsNewMobileViewContext = createContext<{ isNewMobileView: boolean }>({ isNewMobileView: false });

/** Whether the sidebar's popups open as sheets from the bottom of the window. */
export function useSidebarIsNewMobileView(): boolean {
  return useContext(SidebarIsNewMobileViewContext).isNewMobileView;
}
