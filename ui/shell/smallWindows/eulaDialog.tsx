import { CHANGE_LANG_REQUEST, EULA_READ_AGREEMENT } from "@common/host";
import { setI18nLang } from "@components/i18n";
import { L10N } from "@common/l10n";
import { TypedError } from "@common/utils";
import { type EulaLang, EulaWindow } from "@ui/wizards";
import { useCallback, useMemo, useState } from "react";
import { type PageParamsRecord, type SmallWindowServices, textParam } from "./smallWindowServices";
import { swClass } from "./smallWindowStyles";

const EULA_PAGE_MISSING = "EULA_PAGE_MISSING";

const DROPPED_ELEMENTS = "script, iframe, object, embed, link, meta, style, form, base";

/**
 * The licence text as markup the dialog may show: the installation's own file, still taken apart so
 * that nothing in it runs or reaches out.
 */
export function licenceMarkup(text: string, parser: DOMParser = new DOMParser()): string {
  const document = parser.parseFromString(text, "text/html");
  for (const element of document.body.querySelectorAll(DROPPED_ELEMENTS)) element.remove();
  for (const element of document.body.querySelectorAll("*"))
    for (const attribute of [...element.attributes]) {
      const name = attribute.name.toLowerCase();
      if (name.startsWith("on") || ((name === "href" || name === "src") && /^\s*javascript:/i.test(attribute.value)))
        element.removeAttribute(attribute.name);
    }
  return document.body.innerHTML;
}

export interface EulaDialogProps {
  params: PageParamsRecord;
  services: SmallWindowServices;
}

/**
 * The licence window's page: the agreement the main process read for it, cleaned, in the page's
 * language; a switch of language asks the main process for that language's page and switches the
 * interface to it. Declining quits the application, which the main process does.
 */
export function EulaDialog({ params, services }: EulaDialogProps) {
  const text = textParam(params, "text");
  const markup = useMemo(() => (text ? licenceMarkup(text) : undefined), [text]);
  const [lang] = useState(() => L10N.lang);
  const readAgreement = useCallback(
    async (next: EulaLang) => {
      const page = await services.request(EULA_READ_AGREEMENT, { lang: next });
      if (typeof page !== "string" || page === "") throw new TypedError(EULA_PAGE_MISSING, `No agreement in ${next}`);
      return licenceMarkup(page);
    },
    [services],
  );
  const changeLang = useCallback(
    (next: EulaLang) => {
      // The window's own texts follow the agreement's language at once; the main process saves the
      // choice and loads the interface's windows again in it.
      L10N.lang = next;
      setI18nLang(next);
      void services.request(CHANGE_LANG_REQUEST, { lang: next }).catch(() => {});
    },
    [services],
  );
  return (
    // The window's whole height: the agreement scrolls, the buttons stay in sight.
    <div className={swClass(undefined, "fill")}>
      <EulaWindow
        text={markup}
        lang={lang}
        readAgreement={readAgreement}
        changeLang={changeLang}
        send={(event) => services.send(event)}
      />
    </div>
  );
}
