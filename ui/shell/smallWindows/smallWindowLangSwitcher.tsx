import { CHANGE_LANG_REQUEST } from "@common/host";
import { L10N } from "@common/l10n";
import { LangSwitcher } from "../popups/langSwitcher";
import type { SmallWindowServices } from "./smallWindowServices";
import { swClass } from "./smallWindowStyles";

export interface SmallWindowLangSwitcherProps {
  services: SmallWindowServices;
}

/**
 * The language switcher of the login and licence windows: the main process saves the choice and
 * loads the interface's windows again in that language, this one included.
 */
export function SmallWindowLangSwitcher({ services }: SmallWindowLangSwitcherProps) {
  return (
    <div className={swClass("lang")}>
      <LangSwitcher
        lang={L10N.lang}
        menuDirections={["top-start"]}
        onChange={(lang) => void services.request(CHANGE_LANG_REQUEST, { lang }).catch(() => {})}
      />
    </div>
  );
}
