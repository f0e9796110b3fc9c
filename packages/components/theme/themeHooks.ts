import { useFlow } from "@common/flows";
import { useIsomorphicLayoutEffect } from "@common/stdlib";
import { useContext } from "react";
import { addRootTheme } from "./addRootTheme";
import { globalThemeFlow, ThemeContext } from "./themeContext";
import type { Theme } from "./themeTypes";

/** The current theme: the nearest provider's, else the window-wide one. */
export function useTheme(): Theme {
  const local = useContext(ThemeContext);
  const global = useFlow(globalThemeFlow);
  return local ?? global;
}

/** The current theme's opposite colour, to mix into a dark bar or a control over a scrim. */
export function useInvertedTheme(): string {
  return useTheme().inverted;
}

/** Makes `theme` the window-wide theme, with its root and main classes on the root element. */
export function useApplyGlobalTheme(theme: Theme): void {
  useIsomorphicLayoutEffect(() => {
    addRootTheme(`${theme.root} ${theme.main}`);
    if (globalThemeFlow.getSnapshot() !== theme) globalThemeFlow.emit(theme);
  }, [theme]);
}
