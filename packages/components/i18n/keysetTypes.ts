/** Plural forms of a translation; which of them a language uses is up to its plural rule. */
export interface PluralForms {
  none?: string;
  one?: string;
  some?: string;
  many?: string;
}

export type Translation = string | PluralForms;

/** A component's source keyset: the Russian source text, then translations by language code. */
export type SourceKeyset = Readonly<Record<string, Readonly<Partial<Record<string, Translation>>> | undefined>>;

/** A keyset by language code; a language has a table only when some key has a usable value in it. */
export type BuiltKeyset = Readonly<Partial<Record<string, Readonly<Record<string, Translation>>>>>;

/** Parameters of a translation, by placeholder name; `count` chooses a plural form. */
export type I18nParams = Readonly<Record<string, unknown>>;
