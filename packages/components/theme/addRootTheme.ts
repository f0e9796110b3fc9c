const THEME_CLASS_PREFIX = "hx-Theme";

/**
 * Replaces every class beginning with "hx-Theme" on the root (the body by default) with the given
 * classes. For internal use: components apply themes through `RootThemeProvider` or
 * `useApplyGlobalTheme`.
 */
export function addRootTheme(themeClasses: string, root?: Element): void {
  if (typeof document === "undefined") return;
  const target = root ?? document.body;
  if (!target) return;
  const stale = [...target.classList].filter((name) => name.startsWith(THEME_CLASS_PREFIX));
  target.classList.remove(...stale);
  const added = themeClasses.split(" ").filter((name) => name !== "");
  target.classList.add(...added);
}
