import { Button } from "@components/button";
import { LangItem, type LangItemLang } from "@components/langItem";
import type { MenuEntry } from "@components/menu";
import type { PopupPlacement } from "@components/popup";
import { MenuDecorator } from "@ui/controls";
import { useCallback, useRef, useState } from "react";

/** The languages of the interface, in the switcher's order. */
const LANGS: readonly LangItemLang[] = ["ru", "en"];

const ITEMS: ReadonlyArray<MenuEntry> = LANGS.map((lang) => ({
  value: lang,
  content: (
    <div data-testid={`LangSwitcher.${lang}`}>
      <LangItem lang={lang} isSelectable />
    </div>
  ),
}));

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
  // The menu asks to close after any choice; choosing the language shown keeps it open.
  const keepOpen = useRef(false);
  const onAction = useCallback(
    (key: string) => {
      if (key === selected) {
        keepOpen.current = true;
        queueMicrotask(() => {
          keepOpen.current = false;
        });
        return;
      }
      const next = key as LangItemLang;
      setSelected(next);
      setOpen(false);
      onChange?.(next);
    },
    [selected, onChange],
  );
  // Toggled from the state drawn, so the close asked after a new language leaves it closed.
  const onOpenChange = useCallback(() => {
    if (!keepOpen.current) setOpen(!open);
  }, [open]);
  return (
    <MenuDecorator
      items={ITEMS}
      isOpen={open}
      onOpenChange={onOpenChange}
      onAction={onAction}
      placement={menuDirections}
      data-testid="LangSwitcher.Menu"
      trigger={
        <Button color="text" size="m" data-testid="LangSwitcher" aria-expanded={open}>
          <LangItem lang={selected} />
        </Button>
      }
    />
  );
}
