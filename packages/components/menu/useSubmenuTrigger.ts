import {
  type KeyboardEvent,
  type RefObject,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
} from "react";
import { MenuListContext } from "../menuRoot";
import { SUBMENU_OPEN_CLOSE_DELAY } from "./menuEntries";

export interface SubmenuTriggerOptions {
  triggerRef: RefObject<HTMLElement | null>;
  submenuRef: RefObject<HTMLElement | null>;
  /** The menu holding the trigger; an empty reference for the top-level menu. */
  parentMenuRef: RefObject<HTMLElement | null>;
  /** Milliseconds the pointer rests on the trigger, or leaves it, before the submenu opens or closes. */
  delay?: number;
  isDisabled?: boolean;
}

export interface SubmenuTriggerProps {
  onPointerEnter: () => void;
  onPointerLeave: () => void;
  onKeyDown: (event: KeyboardEvent) => void;
  "aria-haspopup": "menu";
  "aria-expanded": boolean;
  "aria-disabled"?: boolean;
}

export interface SubmenuProps {
  isOpen: boolean;
  onClose: () => void;
  onMouseEnter: () => void;
  onMouseLeave: () => void;
}

/** Opens a submenu while the pointer rests on its trigger or the right arrow is pressed there. */
export function useSubmenuTrigger({
  triggerRef,
  submenuRef,
  parentMenuRef,
  delay = SUBMENU_OPEN_CLOSE_DELAY,
  isDisabled = false,
}: SubmenuTriggerOptions): { triggerProps: SubmenuTriggerProps; submenuProps: SubmenuProps } {
  const [isOpen, setOpen] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const menu = useContext(MenuListContext);
  const clear = useCallback(() => {
    clearTimeout(timer.current);
    timer.current = undefined;
  }, []);
  const later = useCallback(
    (open: boolean) => {
      clear();
      timer.current = setTimeout(() => setOpen(open), delay);
    },
    [clear, delay],
  );
  const close = useCallback(() => {
    clear();
    setOpen(false);
  }, [clear]);

  useEffect(() => clear, [clear]);
  useEffect(() => {
    if (isDisabled) close();
  }, [isDisabled, close]);
  // An open submenu is a level of its menu, so that a press in it does not close the menu.
  useEffect(() => {
    if (!menu || !isOpen) return;
    menu.levels.push(submenuRef);
    return () => {
      const at = menu.levels.indexOf(submenuRef);
      if (at >= 0) menu.levels.splice(at, 1);
    };
  }, [menu, isOpen, submenuRef]);

  const triggerProps = useMemo<SubmenuTriggerProps>(
    () => ({
      onPointerEnter: () => {
        if (!isDisabled) later(true);
      },
      onPointerLeave: () => {
        if (isOpen) later(false);
        else clear();
      },
      onKeyDown: (event) => {
        if (isDisabled || (event.key !== "ArrowRight" && event.key !== "Enter")) return;
        event.preventDefault();
        clear();
        setOpen(true);
      },
      "aria-haspopup": "menu",
      "aria-expanded": isOpen,
      "aria-disabled": isDisabled || undefined,
    }),
    [isDisabled, isOpen, later, clear],
  );
  const submenuProps = useMemo<SubmenuProps>(
    () => ({
      isOpen: isOpen && !isDisabled,
      onClose: () => {
        close();
        // Back from a submenu opened by keys, the focus returns to its trigger in the parent menu.
        if (parentMenuRef.current?.contains(triggerRef.current)) triggerRef.current?.focus();
      },
      onMouseEnter: clear,
      onMouseLeave: () => later(false),
    }),
    [isOpen, isDisabled, close, clear, later, parentMenuRef, triggerRef],
  );
  return { triggerProps, submenuProps };
}
