import { memo, type ReactNode } from "react";
import { RootThemeProvider } from "./rootThemeProvider";
import { wayfoldLightTheme } from "./wayfoldThemes";

/** The application's root theme: this program's light theme on the window, no element of its own. */
export const AdwellTheme = memo(function AdwellTheme({ children }: { children?: ReactNode }) {
  return <RootThemeProvider theme={wayfoldLightTheme}>{children}</RootThemeProvider>;
});
