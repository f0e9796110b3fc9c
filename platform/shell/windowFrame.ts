/** One message on a window's socket, in either direction. */
export interface WindowFrame {
  channel: string;
  payload?: unknown;
}

export function isWindowFrame(value: unknown): value is WindowFrame {
  return typeof value === "object" && value !== null && typeof (value as WindowFrame).channel === "string";
}
