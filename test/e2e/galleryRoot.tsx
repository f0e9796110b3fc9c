import { AdwellTheme, RootThemeProvider, wayfoldDarkTheme } from "@components/theme";
import type { ReactNode } from "react";
import { createRoot } from "react-dom/client";

/** Draws a gallery page's content in the light theme, or in the dark one the page was asked for. */
export function renderGallery(content: ReactNode, dark: boolean): void {
  const root = document.getElementById("root");
  if (!root) return;
  createRoot(root).render(
    dark ? (
      <RootThemeProvider theme={wayfoldDarkTheme}>{content}</RootThemeProvider>
    ) : (
      <AdwellTheme>{content}</AdwellTheme>
    ),
  );
}
