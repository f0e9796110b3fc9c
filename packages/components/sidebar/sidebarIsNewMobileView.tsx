import { createContext, type ReactNode, useContext, useMemo } from "react";

const SidebarIsNewMobileViewContext = createContext<{ isNewMobileView: boolean }>({ isNewMobileView: false });

export interface SidebarIsNewMobileViewStateProviderProps {
  value: boolean;
  children?: ReactNode;
}

export function SidebarIsNewMobileViewStateProvider({ value, children }: SidebarIsNewMobileViewStateProviderProps) {
  const state = useMemo(() => ({ isNewMobileView: value }), [value]);
  return <SidebarIsNewMobileViewContext value={state}>{children}</SidebarIsNewMobileViewContext>;
}

/** Whether the sidebar's popups open as sheets from the bottom of the window. */
export function useSidebarIsNewMobileView(): boolean {
  return useContext(SidebarIsNewMobileViewContext).isNewMobileView;
}
