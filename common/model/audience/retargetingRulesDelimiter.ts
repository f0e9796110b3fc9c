/**
 * Joins stored rules texts in one concatenated column. JSON escapes control characters, so U+001F never
 * occurs inside a stored rules text, and it holds no quote that could break the SQL around it.
 */
export const RETARGETING_RULES_DELIMITER = "\u001f";
