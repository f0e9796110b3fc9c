import "./langItem.css";
import { Kib } from "../classNames";

const kib = new Kib("lang-item");

export type LangItemLang = "ru" | "en";

const LABELS: Record<LangItemLang, string> = { ru: "Ru", en: "En" };

export interface LangItemProps {
  lang: LangItemLang;
  /** In the switcher's menu, where the item is picked. */
  isSelectable?: boolean;
  onClick?: (lang: LangItemLang) => void;
}

/** A language with its flag, as the language switcher shows it. */
export function LangItem({ lang, isSelectable, onClick }: LangItemProps) {
  const flag = [
    kib.cls("country-flag"),
    isSelectable ? "lang-item__country-flag__selectable" : undefined,
    lang === "ru" ? "lang-item__country-flag-ru" : "lang-item__country-flag-en",
  ]
    .filter(Boolean)
    .join(" ");
  return (
    // The switcher's button or menu item around it is the control; this only reports the pick.
    // biome-ignore lint/a11y/useKeyWithClickEvents: the surrounding control handles the keyboard
    // biome-ignore lint/a11y/noStaticElementInteractions: see above
    <div className={kib.cls()} data-testid="langItem" onClick={() => onClick?.(lang)}>
      <span className={flag} />
      <span className={kib.cls("label")}>{LABELS[lang]}</span>
    </div>
  );
}
