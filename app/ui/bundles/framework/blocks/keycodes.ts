import type { AnyClass } from "../inherit";

/** Key names compared with a key event's `key`. */
export const KEYCODES = {
  UP: "ArrowUp",
  DOWN: "ArrowDown",
  LEFT: "ArrowLeft",
  RIGHT: "ArrowRight",
  ENTER: "Enter",
  SPACE: " ",
  ESC: "Escape",
  TAB: "Tab",
  HOME: "Home",
  END: "End",
} as const;

/** Declares `keycodes`, a block of static key names only. */
export function declareKeycodes(KIB: AnyClass): AnyClass {
  return KIB.decl("keycodes", {}, { ...KEYCODES });
}
