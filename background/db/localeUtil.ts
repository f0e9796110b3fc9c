/** Localised words for background code, handed to every migration step. */
export interface LocaleUtil {
  getStr(name: string, locale?: string): string;
}
