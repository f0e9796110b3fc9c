import { chatObjectVersionI18n } from "../i18n";

/** The user's name of the version at `index`; versions count from 1 for the user. */
export function getVersionLabel(index: number): string {
  return chatObjectVersionI18n("Версия {index}", { index: String(index + 1) });
}
