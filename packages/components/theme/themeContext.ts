import { createFlow } from "@common/flows";
import { createContext } from "react";
import { defaultLightTheme } from "./defaultThemes";
import type { Theme } from "./themeTypes";

/** The theme of a subtree; absent outside any provider, where the window-wide theme holds. */
export const ThemeContext = createContext<Theme | undefined>(undefined);

/** The window-wide theme; the kit's own default until the application applies one. */
export const globalThemeFlow = createFlow<Theme>(defaultLightTheme);
