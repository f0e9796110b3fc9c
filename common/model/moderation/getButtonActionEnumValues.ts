import { L10N } from "@common/l10n";
import { BUTTON_ACTION_TO_L10N_KEY, ButtonActionList } from "./buttonActions";

export interface ButtonActionChoice {
  value: string;
  title: string;
  content: string;
}

/** A new list of the button action choices, titled in the language in use at the call. */
export function getButtonActionEnumValues(
  actions: readonly string[] = ButtonActionList,
  keys: Readonly<Record<string, string>> = BUTTON_ACTION_TO_L10N_KEY,
): ButtonActionChoice[] {
  const banners = L10N.l10n.banners as Readonly<Record<string, string | undefined>>;
  return actions.map((action) => {
    const key = keys[action];
    const text = key === undefined ? undefined : banners[key];
    const title = text || action;
    return { value: action, title, content: title };
  });
}
