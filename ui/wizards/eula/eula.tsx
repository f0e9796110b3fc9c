/*
 * Draws the licence agreement from its props: a spinner until the text is there, then the text as
 * markup, with the footer below in both cases. Choosing a language, accepting and declining are
 * only reported through callbacks, so the caller has to load the other page and pass the new text
 * and language back in. The one state kept here is whether the language menu is open.
 */
import "./eula.css";
import { L10N, Lang } from "@common/l10n";
import { Button } from "@components/button";
import { Popup } from "@components/popup";
import { Spinner } from "@components/spinner";
import { useRef, useState } from "react";

/** The languages the agreement is shipped in, in the switcher's order. */
export const EULA_LANGUAGES = [Lang.ru, Lang.en] as const;
/**
 * Derived from the list above, so a language added there is at once required in LANGUAGE_NAMES,
 * which won't compile without its name.
 */
export type EulaLang = (typeof EULA_LANGUAGES)[number];

/**
 * Each language is named in itself, whatever the interface language, so that its readers can
 * recognise it.
 */
const LANGUAGE_NAMES: Record<EulaLang, string> = { ru: "Русский", en: "English" };

export interface EulaProps {
  /** The agreement as markup of the installation's own page; absent while it loads. */
  text?: string;
  lang: EulaLang;
  /**
   * Called only for a language other than the current one.
   */
  langChanged: (lang: EulaLang) => void;
  /**
   * Can be called while the text is still loading, since neither answer button is disabled then.
   */
  eulaAccepted: () => void;
  eulaDeclined: () => void;
}

/**
 * The button shows the language passed in, so its label changes only after the caller has accepted
 * the choice and handed down a new lang.
 */
function LanguageSwitcher({ lang, onChange }: { lang: EulaLang; onChange: (lang: EulaLang) => void }) {
  // Gives the popup the button it belongs to, which it needs as its trigger.
  const ref = useRef<HTMLButtonElement>(null);
  const [open, setOpen] = useState(false);
  return (
    <>
      <Button
        ref={ref}
        size="m"
        color="text"
        aria-haspopup="menu"
        aria-expanded={open}
        data-testid="Eula.Lang"
        onClick={() => setOpen((value) => !value)}
      >
        {LANGUAGE_NAMES[lang]}
      </Button>
      <Popup isOpen={open} onClose={() => setOpen(false)} triggerRef={ref} placement="top-start" isDismissable>
        <div className="eula__langs" role="menu" data-testid="Eula.Lang.Menu">
          {EULA_LANGUAGES.map((code) => (
            <button
              key={code}
              type="button"
              role="menuitemradio"
              aria-checked={code === lang}
              className="eula__lang"
              data-testid={`Eula.Lang.${code}`}
              onClick={() => {
                // The menu closes on any choice, but the change is reported only when the language
                // differs; with ru shown, choosing ru just closes it.
                setOpen(false);
                if (code !== lang) onChange(code);
              }}
            >
              {LANGUAGE_NAMES[code]}
            </button>
          ))}
        </div>
      </Popup>
    </>
  );
}

/** The licence agreement with its language switcher, decline and accept. */
export function Eula({ text, lang, langChanged, eulaAccepted, eulaDeclined }: EulaProps) {
  const general = L10N.l10n.general;
  // Null counts as loading too, although the type allows only undefined. An empty string is a
  // loaded text and draws an empty page without the spinner.
  const loading = text === undefined || text === null;
  return (
    <div className="eula" aria-busy={loading} data-testid="Eula" data-loading={loading || undefined}>
      <div className="eula__body">
        {loading ? (
          <div className="eula__spinner" data-testid="Eula.Spinner">
            <Spinner size="32" />
          </div>
        ) : (
          // biome-ignore lint/security/noDangerouslySetInnerHtml: the installation's own agreement page, never outside text
          <div className="eula__text" data-testid="Eula.Text" dangerouslySetInnerHTML={{ __html: text }} />
        )}
      </div>
      <div className="eula__footer">
        <LanguageSwitcher lang={lang} onChange={langChanged} />
        <div className="eula__buttons">
          <Button size="m" color="text" data-testid="Eula.Decline" onClick={() => eulaDeclined()}>
            {general.cancel}
          </Button>
          <Button size="m" color="accent" data-testid="Eula.Accept" onClick={() => eulaAccepted()}>
            {general.eulaAccept}
          </Button>
        </div>
      </div>
    </div>
  );
}
