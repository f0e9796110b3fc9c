import type { ReactNode } from "react";
import { ThemeContext } from "./themeContext";
import { useApplyGlobalTheme } from "./themeHooks";
import type { Theme } from "./themeTypes";

export interface RootThemeProviderProps {
  theme: Theme;
  children?: ReactNode;
}

/** Makes the theme current for the subtree and puts its root classes on the root element. */
export function RootThemeProvider({ theme, children }: RootThemeProviderProps): ReactNode {
  useApplyGlobalTheme(theme);
  return <ThemeContext.Provider value={theme}>{children}</ThemeContext.Provider>;
}
