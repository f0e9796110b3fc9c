/** Language codes of the CIS countries. */
export const CIS_LOCALES: readonly string[] = Object.freeze([
  "hy",
  "az",
  "be",
  "ka",
  "kk",
  "ky",
  "mo",
  "ru",
  "tg",
  "tk",
  "uz",
  "uk",
  "tt",
]);
