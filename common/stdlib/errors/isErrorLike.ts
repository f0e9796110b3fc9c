export interface ErrorLike {
  name: string;
  message: string;
  stack?: string;
}

/** The shape of an error: text `name` and `message`, and a `stack` that is a text when present. */
export function isErrorLike(value: unknown): value is ErrorLike {
  if (typeof value !== "object" || value === null) return false;
  const { name, message } = value as Record<string, unknown>;
  if (typeof name !== "string" || typeof message !== "string") return false;
  if (!("stack" in value)) return true;
  const { stack } = value as Record<string, unknown>;
  return stack === undefined || typeof stack === "string";
}
