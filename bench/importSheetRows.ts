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
