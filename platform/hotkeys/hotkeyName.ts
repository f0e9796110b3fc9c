/** What a shortcut is matched by; a keyboard event has all of it. */
export interface HotkeyEvent {
  key: string;
  code?: string;
  ctrlKey: boolean;
  metaKey: boolean;
  altKey: boolean;
  shiftKey: boolean;
}

const NAMED_KEYS: Record<string, string> = {
  " ": "Space",
  "+": "Plus",
  Esc: "Escape",
  Up: "ArrowUp",
  Down: "ArrowDown",
  Left: "ArrowLeft",
  Right: "ArrowRight",
  Del: "Delete",
};

/**
 * The key of the event as shortcuts name it: letters and digits by their place on the keyboard, so
 * that a shortcut works whatever the layout (Cyrillic among them), other keys by their name.
 */
function keyNameOf(event: Pick<HotkeyEvent, "key" | "code">): string {
  const code = event.code ?? "";
  if (/^Key[A-Z]$/.test(code)) return code.slice(3);
  if (/^Digit[0-9]$/.test(code)) return code.slice(5);
  if (code === "Equal") return "=";
  if (code === "Minus") return "-";
  if (code === "Comma") return ",";
  const key = NAMED_KEYS[event.key] ?? event.key;
  return key.length === 1 ? key.toUpperCase() : key;
}

/** The event's shortcut name, modifiers in a fixed order: "Ctrl+Alt+Shift+Meta+K". */
export function getHotkeyName(event: HotkeyEvent): string {
  const parts: string[] = [];
  if (event.ctrlKey) parts.push("Ctrl");
  if (event.altKey) parts.push("Alt");
  if (event.shiftKey) parts.push("Shift");
  if (event.metaKey) parts.push("Meta");
  const key = keyNameOf(event);
  if (!["Control", "Alt", "Shift", "Meta"].includes(key)) parts.push(key);
  return parts.join("+");
}

/**
 * A combination of the command table in the name form of `getHotkeyName`: "CmdOrCtrl" is Meta on
 * macOS and Ctrl elsewhere; "Cmd" is Meta.
 */
export function normalizeCombination(combination: string, isMac: boolean): string {
  const parts = combination.split("+").filter(Boolean);
  const key = parts.pop() ?? "";
  const modifiers = new Set(
    parts.map((part) => {
      if (part === "CmdOrCtrl") return isMac ? "Meta" : "Ctrl";
      if (part === "Cmd" || part === "Command") return "Meta";
      if (part === "Control") return "Ctrl";
      if (part === "Option") return "Alt";
      return part;
    }),
  );
  const ordered = ["Ctrl", "Alt", "Shift", "Meta"].filter((name) => modifiers.has(name));
  return [...ordered, key.length === 1 ? key.toUpperCase() : key].join("+");
}
