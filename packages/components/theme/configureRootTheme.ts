/** The root theme of the application's older controls. */
export interface LegacyThemePreset {
  /** The older controls' colour preset word. */
  color: string;
  root: string;
}

export const LEGACY_THEME: LegacyThemePreset = Object.freeze({ color: "default", root: "legacy" });

/** Puts the older controls' theme classes (no prefix) on the root element. */
export function configureRootTheme({ theme, root }: { theme: LegacyThemePreset; root?: Element | null }): void {
  if (typeof document === "undefined" || !root) return;
  root.classList.add("Theme", `Theme_color_${theme.color}`, `Theme_root_${theme.root}`);
}
