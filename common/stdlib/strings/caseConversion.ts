/**
 * Converts a whole text by locale-independent Unicode mappings, which can change its length.
 */
export function upperCase(str: string): string {
  return str.toUpperCase();
}

export function lowerCase(str: string): string {
  return str.toLowerCase();
}
