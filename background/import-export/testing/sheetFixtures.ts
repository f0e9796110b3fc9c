/*
 * Builds the rows of a small exported sheet as arrays of strings and turns them into delimited
 * text. Column ids tie the parts together: the header translates each id into its title, while a
 * data row looks up its value under the same id. Header and data therefore line up only when both
 * are given the same column list. The text step knows nothing of columns and accepts any rows.
 */
import { importColumnToTitle, Sheet } from "@common/import-export";

/**
 * An id without a title in that language stands in the header as itself.
 */
const title = (id: string, lang: "ru" | "en" = "ru"): string => importColumnToTitle(id, lang) ?? id;

/** Column order of the fixtures: one exported group with a main ad, keywords and an additional ad. */
export const FIXTURE_COLUMNS = [
  Sheet.ADDITIONAL_BANNER,
  Sheet.CAMPAIGN_LOCAL_ID,
  Sheet.CAMPAIGN_SERVER_ID,
  Sheet.CAMPAIGN_NAME,
  Sheet.GROUP_NUMBER,
  Sheet.GROUP_NAME,
  Sheet.REGION,
  Sheet.PHRASE,
  Sheet.PRICE,
  Sheet.CONTEXT_PRICE,
  Sheet.BANNER_TITLE1,
  Sheet.BANNER_TITLE2,
  Sheet.BANNER_TEXT,
  Sheet.HREF,
  Sheet.BANNER_IMAGE,
] as const;

export function headerRow(lang: "ru" | "en" = "ru", columns: readonly string[] = FIXTURE_COLUMNS): string[] {
  return columns.map((id) => title(id, lang));
}

type Row = Partial<Record<(typeof FIXTURE_COLUMNS)[number], string>>;

/**
 * A column missing from `values` becomes an empty string, so each row is as wide as the header; a
 * value whose id is not in `columns` is dropped.
 */
export function dataRow(values: Row, columns: readonly string[] = FIXTURE_COLUMNS): string[] {
  return columns.map((id) => (values as Record<string, string>)[id] ?? "");
}

/** Meta block, header, and the rows of two campaigns as export writes them. */
export function fixtureRows(lang: "ru" | "en" = "ru"): string[][] {
  const campaign = { [Sheet.CAMPAIGN_LOCAL_ID]: "", [Sheet.CAMPAIGN_NAME]: "Кампания А" };
  const group1 = { ...campaign, [Sheet.GROUP_NUMBER]: "1", [Sheet.GROUP_NAME]: "Группа 1" };
  const ad = {
    [Sheet.BANNER_TITLE1]: "Окна",
    [Sheet.BANNER_TEXT]: "Пластиковые окна",
    [Sheet.HREF]: "https://okna.example",
  };
  // The empty second row puts the header at index 2 and the first data row at index 3.
  return [
    ["", "", "", "Тип кампании:", "Текстово-графическая кампания"],
    [],
    headerRow(lang),
    dataRow({ ...group1, ...ad, [Sheet.ADDITIONAL_BANNER]: "-", [Sheet.PHRASE]: "купить окна", [Sheet.PRICE]: "12,5" }),
    dataRow({ ...group1, ...ad, [Sheet.ADDITIONAL_BANNER]: "-", [Sheet.PHRASE]: "окна цена -дешево" }),
    dataRow({
      ...group1,
      [Sheet.ADDITIONAL_BANNER]: "+",
      [Sheet.BANNER_TITLE1]: "Двери",
      [Sheet.BANNER_TEXT]: "Входные двери",
      [Sheet.HREF]: "https://okna.example/d",
      [Sheet.BANNER_IMAGE]: "https://img.example/1.png",
    }),
    dataRow({
      [Sheet.CAMPAIGN_NAME]: "Кампания Б",
      [Sheet.GROUP_NUMBER]: "1",
      [Sheet.GROUP_NAME]: "Б1",
      [Sheet.ADDITIONAL_BANNER]: "-",
      ...ad,
      [Sheet.PHRASE]: "окна",
    }),
  ];
}

export function toCSV(rows: readonly (readonly string[])[], delimiter = "\t", lineEnd = "\r\n"): string {
  // A cell is quoted only if it needs it: `12,5` stays bare between tabs but is quoted when the
  // delimiter is a comma, and `a"b` becomes `"a""b"`.
  const quote = (cell: string) =>
    /[\r\n"]/.test(cell) || cell.includes(delimiter) ? `"${cell.replaceAll('"', '""')}"` : cell;
  return `${rows.map((row) => row.map(quote).join(delimiter)).join(lineEnd)}${lineEnd}`;
}
