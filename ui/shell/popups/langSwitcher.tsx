import { Button } from "@components/button";
import { LangItem, type LangItemLang } from "@components/langItem";
import { Popup, type PopupPlacement } from "@components/popup";
import { useRef, useState } from "react";

/** The languages of the interface, in the switcher's order. */
export const LANGS: readonly LangItemLang[] = ["ru", "en"];

export interface LangSwitcherProps {
  lang: string;
  menuDirections?: readonly PopupPlacement[];
  onChange?: (lang: LangItemLang) => void;
}

/** The interface language chooser: a button with the language, and a menu of the two. */
export function LangSwitcher({ lang, menuDirections = ["bottom-start"], onChange }: LangSwitcherProps) {
  // The language given is read once, when the switcher is made.
  const [selected, setSelected] = useState<LangItemLang>(() =>
    LANGS.includes(lang as LangItemLang) ? (lang as LangItemLang) : "ru",
  );
  const [open, setOpen] = useState(false);
  const triggerRef = useRef<HTMLButtonElement>(null);
  const choose = (next: LangItemLang) => {
    if (next === selected) return;
    setSelected(next);
    setOpen(false);
    onChange?.(next);
  };
  return (
    <>
      <Button
        ref={triggerRef}
        color="text"
        size="m"
        data-testid="LangSwitcher"
        aria-expanded={open}
        onClick={() => setOpen((value) => !value)}
      >
        <LangItem lang={selected} />
      </Button>
      <Popup
        isOpen={open}
        onClose={() => setOpen(false)}
        triggerRef={triggerRef}
        placement={menuDirections as PopupPlacement[]}
        isDismissable
        data-testid="LangSwitcher.Menu"
      >
        <div className="lang-switcher__menu">
          {LANGS.map((item) => (
            <div key={item} data-testid={`LangSwitcher.${item}`}>
              <LangItem lang={item} isSelectable onClick={choose} />
            </div>
          ))}
        </div>
      </Popup>
    </>
  );
}
