/*
 * Hands a popup's reference down to the submenu triggers inside it; the default reference stays
 * empty.
 */
import { createContext, createRef, type RefObject } from "react";

export interface SubmenuContextValue {
  parentMenuRef: RefObject<HTMLElement | null>;
}

export const SubmenuContext = createContext<SubmenuContextValue>({ parentMenuRef: createRef<HTMLElement>() });
