import { useEffect, useRef, useState } from "react";
import { Lang } from "@common/l10n";
import { Eula, EULA_LANGUAGES, type EulaLang } from "./eula";

/** What the licence window's page answers the main process. */
const EULA_ACCEPTED_EVENT = "eulaEvent_accepted";
const EULA_DECLINED_EVENT = "eulaEvent_declined";

export interface EulaWindowProps {
  /** The agreement the main process read for the window, in `lang`. */
  text?: string;
  lang: string;
  /** Reads the installation's agreement page in a language. */
  readAgreement: (lang: EulaLang) => Promise<string>;
  /** Tells the main process the interface language the user chose. */
  changeLang?: (lang: EulaLang) => void;
  send: (event: typeof EULA_ACCEPTED_EVENT | typeof EULA_DECLINED_EVENT) => void;
}

const toEulaLang = (lang: string): EulaLang =>
  EULA_LANGUAGES.includes(lang as EulaLang) ? (lang as EulaLang) : Lang.ru;

/**
 * The licence window's page: the agreement from the main process first, the page of the chosen
 * language after a switch. An answer for a language the user has left again is dropped.
 */
export function EulaWindow({ text, lang, readAgreement, changeLang, send }: EulaWindowProps) {
  const [current, setCurrent] = useState(() => ({ lang: toEulaLang(lang), text }));
  const asked = useRef(current.lang);
  useEffect(() => {
    setCurrent((value) => (value.text === undefined && value.lang === toEulaLang(lang) ? { ...value, text } : value));
  }, [text, lang]);
  const onLang = (next: EulaLang) => {
    const previous = current;
    asked.current = next;
    setCurrent({ lang: next, text: undefined });
    changeLang?.(next);
    readAgreement(next).then(
      (loaded) => {
        if (asked.current === next) setCurrent({ lang: next, text: loaded });
      },
      () => {
        // The page of the other language is missing: the agreement stays in the language it was.
        if (asked.current !== next) return;
        asked.current = previous.lang;
        setCurrent(previous);
      },
    );
  };
  return (
    <Eula
      text={current.text}
      lang={current.lang}
      langChanged={onLang}
      eulaAccepted={() => send(EULA_ACCEPTED_EVENT)}
      eulaDeclined={() => send(EULA_DECLINED_EVENT)}
    />
  );
}
