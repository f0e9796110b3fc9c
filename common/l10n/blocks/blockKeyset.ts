/** The texts of generic blocks of one language: block name, then key, then text. */
export type BlockKeyset = Readonly<Record<string, Readonly<Record<string, string>>>>;
