const REPLACEMENTS: readonly [RegExp, string][] = [
  [/[Xx]'[0-9a-fA-F]*'/g, "?"],
  [/'(?:[^']|'')*'/g, "?"],
  [/0x[0-9a-fA-F]+/g, "?"],
  [/[+-]?(?:\d+\.?\d*|\d*\.\d+)(?:[eE][+-]?\d+)?/g, "?"],
  [/\b(?:TRUE|FALSE|NULL)\b/gi, "?"],
  [/\(\s*\?(?:\s*,\s*\?)+\s*\)/g, "(?)"],
];

/** Replaces every literal of an SQL text with "?", so no account data reaches the statistics. */
export function sanitizeSql(sql: string, maxLength = 1000): string {
  let text = sql;
  for (const [pattern, replacement] of REPLACEMENTS) text = text.replace(pattern, replacement);
  if (text.length <= maxLength) return text;
  const half = Math.floor(maxLength / 2);
  return `${text.slice(0, half)}...[${text.length - maxLength}chars]...${text.slice(text.length - half)}`;
}
