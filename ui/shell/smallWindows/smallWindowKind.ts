/** The small windows whose start-up script this folder holds, named like their pages. */
export enum SmallWindowKind {
  LOGIN = "login",
  ABOUT = "about",
  EULA = "eula",
  ERROR = "error",
  FEEDBACK = "feedback",
  PROXY = "proxy",
}

/** The page global through which the main process tells the shared start-up script which window it runs in. */
export const SMALL_WINDOW_GLOBAL = "WAYFOLD_SMALL_WINDOW";

export function isSmallWindowKind(value: unknown): value is SmallWindowKind {
  return Object.values(SmallWindowKind).includes(value as SmallWindowKind);
}
