import { createContext, type ReactNode, useContext, useMemo } from "react";

export interface SidebarCollapsedState {
  isCollapsed: boolean;
  onToggleIsCollapsed: () => void;
}

const DEFAULT_STATE: SidebarCollapsedState = Object.freeze({ isCollapsed: false, onToggleIsCollapsed: () => {} });

const SidebarCollapsedContext = createContext<SidebarCollapsedState>(DEFAULT_STATE);

export interface SidebarCollapsedStateProviderProps {
  isCollapsed: boolean;
  onToggleIsCollapsed: () => void;
  children?: ReactNode;
}

/** Hands the owner's collapsed flag to the sidebar's pieces; the owner keeps and switches it. */
export function SidebarCollapsedStateProvider({
  isCollapsed,
  onToggleIsCollapsed,
  children,
}: SidebarCollapsedStateProviderProps) {
  const value = useMemo(() => ({ isCollapsed, onToggleIsCollapsed }), [isCollapsed, onToggleIsCollapsed]);
  return <SidebarCollapsedContext value={value}>{children}</SidebarCollapsedContext>;
}

/** The nearest collapsed state; an expanded sidebar that ignores the toggle without a provider. */
export function useSidebarCollapsedState(): SidebarCollapsedState {
  return useContext(SidebarCollapsedContext);
}
