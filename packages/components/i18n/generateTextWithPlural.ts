import { generateText } from "./generateText";
import { getI18nLangList } from "./i18nLang";
import type { I18nParams, PluralForms } from "./keysetTypes";
import { DEFAULT_PLURAL_LANG, PLURAL_RULES, type PluralRule } from "./pluralRules";

function currentRule(): PluralRule {
  // The rule follows the language list, not the language the translation came from.
  for (const lang of getI18nLangList()) {
    const rule = PLURAL_RULES[lang];
    if (rule) return rule;
  }
  return PLURAL_RULES[DEFAULT_PLURAL_LANG]!;
}

/** The pieces of the form that `count` chooses. */
export function generateTextWithPlural(forms: PluralForms, params: I18nParams = {}): unknown[] {
  const count = params.count;
  const form = currentRule()(typeof count === "number" ? count : undefined, forms);
  return generateText(form, params);
}
