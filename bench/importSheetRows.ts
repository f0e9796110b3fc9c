// The rows of an import file as an export of one account writes them: groups of 20 keywords with one ad,
// 50 groups a campaign, the header in Russian first.
import { dataRow, headerRow } from "@background/import-export/testing/sheetFixtures";
import { Sheet } from "@common/import-export";

export function importSheetRows(count: number): string[][] {
  const rows = [headerRow("ru")];
  for (let i = 1; i < count; i++) {
    const group = Math.floor(i / 20);
    rows.push(
      dataRow({
        [Sheet.ADDITIONAL_BANNER]: "-",
        [Sheet.CAMPAIGN_NAME]: `Кампания ${Math.floor(group / 50)}`,
        [Sheet.GROUP_NUMBER]: String(group),
        [Sheet.GROUP_NAME]: `Группа ${group}`,
        [Sheet.PHRASE]: `купить окна ${i} -дешево`,
        [Sheet.PRICE]: "12,5",
        [Sheet.BANNER_TITLE1]: "Пластиковые окна",
        [Sheet.BANNER_TEXT]: "Окна от производителя с установкой",
        [Sheet.HREF]: "https://okna.example/?utm=1",
      }),
    );
  }
  return rows;
}

/**
 * The rows of a workbook of groups of one keyword with its own ad, each text of its own, the header in Russian
 * first: an account's export at its densest, so that a file of the import's size limit holds the most cells.
 */
export function singleKeywordGroupRows(count: number, offset = 0): string[][] {
  const rows: string[][] = [];
  for (let i = offset; i < offset + count; i++) {
    rows.push(
      dataRow({
        [Sheet.ADDITIONAL_BANNER]: "-",
        [Sheet.CAMPAIGN_NAME]: `Кампания ${Math.floor(i / 3000)}`,
        [Sheet.GROUP_NUMBER]: String(i + 1),
        [Sheet.GROUP_NAME]: `Группа окна на заказ ${i}`,
        [Sheet.REGION]: "Москва",
        [Sheet.PHRASE]: `купить пластиковые окна ${i} недорого -ремонт`,
        [Sheet.PRICE]: String(10 + (i % 50) / 10).replace(".", ","),
        [Sheet.BANNER_TITLE1]: `Пластиковые окна ${i}`,
        [Sheet.BANNER_TITLE2]: `Установка за день ${i % 97}`,
        [Sheet.BANNER_TEXT]: `Окна от производителя с установкой и гарантией, модель ${i}`,
        [Sheet.HREF]: `https://okna.example/catalog/${i}?utm_source=adwell`,
      }),
    );
  }
  return rows;
}
