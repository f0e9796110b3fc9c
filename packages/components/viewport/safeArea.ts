/**
 * Writes safe area insets as CSS custom properties on a given element, either all four sides or
 * the bottom alone. Values are set as the CSS strings they come in, and a bottom-only write leaves
 * the other sides as they were.
 */
export const SAFE_AREA_CSS_VARS = {
  bottom: "--hx-safe-area-bottom",
  left: "--hx-safe-area-left",
  right: "--hx-safe-area-right",
  top: "--hx-safe-area-top",
} as const;

export interface SafeArea {
  bottom: string;
  left: string;
  right: string;
  top: string;
}

export function setSafeArea({ htmlElement, safeArea }: { htmlElement: HTMLElement; safeArea: SafeArea }): void {
  for (const side of ["bottom", "left", "right", "top"] as const)
    htmlElement.style.setProperty(SAFE_AREA_CSS_VARS[side], safeArea[side]);
}

export function setSafeAreaBottom({ htmlElement, safeArea }: { htmlElement: HTMLElement; safeArea: string }): void {
  htmlElement.style.setProperty(SAFE_AREA_CSS_VARS.bottom, safeArea);
}
