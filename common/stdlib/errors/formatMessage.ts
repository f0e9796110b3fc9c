const PLACEHOLDER = /\{([^{}]+)\}/g;

/** Fills "{field}" placeholders from `data`'s own fields; unknown placeholders stay as written. */
export function formatMessage(message: string, data?: Record<string, unknown>): string {
  if (!data) return message;
  return message.replace(PLACEHOLDER, (placeholder, field: string) =>
    Object.hasOwn(data, field) ? String(data[field]) : placeholder,
  );
}
