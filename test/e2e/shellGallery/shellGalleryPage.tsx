// A page of the main window's grid parts for the browser tests, the screenshots and the preview
// scroll benchmark: a sortable, resizable grid with its filter line, the progress overlay, and
// (with `mode=preview`) 10,000 ads drawn as preview cards.
import { L10N } from "@common/l10n";
import { BannerType, Declaration, FieldType } from "@common/model";
import {
  changeColumnsVisibility,
  changeSortSettings,
  createMainStore,
  failureNotice,
  GlobalProgressStyle,
  hideGlobalProgress,
  resizeColumn,
  showGlobalProgress,
  showNotification,
  type StoreServiceProxies,
} from "@common/store";
import {
  ExpressionParser,
  ExpressionValidator,
  Field,
  FieldType as QueryFieldType,
  RowsSelection,
  TokenType,
} from "@common/views";
import { type ColumnSort, createFieldColumn, GridFilter, GridPreview, MainRowsGrid } from "@ui/grid";
import { GlobalProgress, Notifications } from "@ui/shell/components";
import { useMemo } from "react";
import { createRoot } from "react-dom/client";
import { Provider, useSelector } from "react-redux";

/**
 * Any language but "en" falls back to Russian. The language has to be set before the constants
 * below, because they pick their texts once, while the module loads; another language needs
 * another page load.
 */
const params = new URLSearchParams(location.search);
L10N.lang = params.get("lang") === "en" ? "en" : "ru";
const english = L10N.lang === "en";
const VIEW = "campaigns";
export const PREVIEW_ADS = 10_000;
/** The storage folder a full-disk notice names. */
export const FOLDER = "/home/user/.wayfold";

/**
 * These titles serve twice, as column headers and as the field names of the query parser, so a
 * query has to be typed in the language of the page.
 */
const titles = {
  name: english ? "Campaign" : "Кампания",
  clicks: english ? "Clicks" : "Клики",
  shows: english ? "Impressions" : "Показы",
  budget: english ? "Budget" : "Бюджет",
};
/**
 * The impressions column is declared unsortable, and CampaignsGrid carries that flag over to its
 * column, so the grid shows both kinds of header.
 */
const declaration = new Declaration({
  name: { type: FieldType.STRING, title: titles.name, sortAvailable: true },
  clicks: { type: FieldType.INTEGER, title: titles.clicks, sortAvailable: true },
  shows: { type: FieldType.INTEGER, title: titles.shows, sortAvailable: false },
  budget: { type: FieldType.PRICE, title: titles.budget, sortAvailable: true },
});
/**
 * The values come from the index alone, so a run gives the same rows as the last one. Clicks wrap
 * at 1000: index 27 gives 999 and index 28 gives 36. The budget stays between 100 and 999.
 */
const rows = Array.from({ length: 200 }, (_, index) => ({
  name: `${english ? "Campaign" : "Кампания"} ${index + 1}`,
  clicks: (index * 37) % 1000,
  shows: (index * 911) % 100_000,
  budget: 100 + ((index * 13) % 900),
}));

// The query check of the page runs the real parser and validator over the grid's fields.
const queryFields = [
  new Field(titles.name, QueryFieldType.STRING, "name"),
  new Field(titles.clicks, QueryFieldType.NUMBER, "clicks"),
  new Field(titles.shows, QueryFieldType.NUMBER, "shows"),
  new Field(titles.budget, QueryFieldType.NUMBER, "budget"),
];
/**
 * The store gets its services as plain objects in the page, with no main process behind them. The
 * two view calls reject, while the query calls are answered here from queryFields, which is enough
 * for the filter line to check and suggest.
 */
const store = createMainStore(undefined, {
  proxies: {
    views: { getMatchingFields: () => Promise.reject(), update: () => Promise.reject() } as Partial<
      StoreServiceProxies["views"]
    > as StoreServiceProxies["views"],
    hxql: {
      async validate({ text }) {
        // The parser gets the expression without its leading equals sign. On failure the
        // parameters are the value of the offending token, or an empty string if the error has
        // none, and then the first operator found, which is undefined in a query without one.
        const result = ExpressionParser.parse(text.replace(/^\s*=/, ""), new ExpressionValidator(queryFields));
        if (!result.error) return {};
        const operator = result.parsedTokens.find((token) => token.type === TokenType.OPERATOR);
        return { errorCode: result.error.errorId, params: [result.error.token?.value ?? "", operator?.value] };
      },
      async getSuggest({ text, position }) {
        // Takes the piece of text that ends at the caret and holds no space, equals sign,
        // ampersand, bar or bracket. For "=Cl" with the caret at 3 it is "Cl", which suggests
        // Clicks with a replacement length of 2, so accepting the suggestion replaces those two
        // letters and keeps the equals sign. For "=" it is empty and all four names are offered.
        const word = /[^\s=&|()]*$/.exec(text.slice(0, position))?.[0] ?? "";
        const items = queryFields
          .map((field) => ({ name: field.name }))
          .filter((item) => item.name.toLowerCase().startsWith(word.toLowerCase()));
        return { items, replacementLength: word.length };
      },
    },
  },
  stat: { sendStat: () => {} },
});
// The columns have to be in the store before the first render, since CampaignsGrid maps over them
// without a check for a missing list.
store.dispatch(
  changeColumnsVisibility(
    VIEW,
    declaration.fields.map((field) => ({ name: field.name, width: field.name === "name" ? 220 : 120 })),
  ),
);
// The sort must be set before the first render as well: the comparator in CampaignsGrid reads its
// field directly.
store.dispatch(changeSortSettings(VIEW, { field: "name", order: "asc", enabled: true }));

/**
 * The remainders of the index vary the cards in a repeatable way. Ad 0 is a text ad with a second
 * title, the long text, callouts and a business card; ad 1 has the short text and none of those
 * extras; ad 6 is the first responsive ad.
 */
const ads = Array.from({ length: PREVIEW_ADS }, (_, index) => ({
  data: {
    type: index % 7 === 6 ? BannerType.RESPONSIVE_AD : BannerType.TEXT_AD,
    title: english ? `Winter boots No. ${index + 1}` : `Зимние сапоги № ${index + 1}`,
    title2: index % 3 === 0 ? (english ? "Free delivery" : "Бесплатная доставка") : "",
    titles: ["a", "b", "c"],
    texts: ["t"],
    text:
      index % 2 === 0
        ? english
          ? "Warm leather boots for the whole family. Sizes 35 to 46, delivery the next day."
          : "Тёплые кожаные сапоги для всей семьи. Размеры с 35 по 46, доставка на следующий день."
        : english
          ? "Boots."
          : "Сапоги.",
    href: `https://shop.example/boots/${index}?utm_source=wayfold&utm_medium=cpc`,
    displayUrlPath: english ? "boots" : "сапоги",
    firstSiteLinkTitle: english ? "Catalogue" : "Каталог",
    firstSiteLinkHref: "https://shop.example/catalogue",
    secondSiteLinkTitle: index % 2 === 0 ? (english ? "Delivery" : "Доставка") : "",
    secondSiteLinkHref: "https://shop.example/delivery",
    callouts:
      index % 4 === 0 ? [{ text: english ? "Warranty" : "Гарантия" }, { text: english ? "Returns" : "Возврат" }] : [],
    business:
      index % 5 === 0 ? { phone: "+7 495 000-00-00", hasOffice: true, address: "Москва, ул. Примерная, 1" } : undefined,
    videoExtensionCreativeIds: [1],
  },
}));

/**
 * Keeps neither widths nor sort order in the component: both are read from the store. A header
 * click or a drag dispatches an action, the selector delivers the new settings, and the grid is
 * drawn again from them.
 */
function CampaignsGrid() {
  const settings = useSelector((state: any) => state.gridSettings);
  const stored = settings.columns[VIEW] as { name: string; width: number }[];
  const sort = settings.sort[VIEW];
  // A declared field counts as sortable unless it says false, so a missing flag leaves the sort
  // on. The columns are rebuilt only when the stored list changes.
  const columns = useMemo(
    () =>
      stored.map((column) => ({
        ...createFieldColumn(declaration.getField(column.name) as never, { width: column.width }),
        sortAvailable: declaration.getField(column.name)?.sortAvailable !== false,
      })),
    [stored],
  );
  // The sort works in place, so it runs on a copy and leaves the shared rows in their first order.
  // Names compare as strings, which puts "Campaign 10" before "Campaign 2", while clicks and
  // budget compare as numbers. Equal values return 0 and keep their order from the source list.
  const sorted = useMemo(() => {
    const copy = [...rows];
    const direction = sort?.order === "desc" ? -1 : 1;
    copy.sort((a: any, b: any) =>
      a[sort.field] > b[sort.field] ? direction : a[sort.field] < b[sort.field] ? -direction : 0,
    );
    return copy;
  }, [sort]);
  return (
    <div style={{ height: 360 }} data-testid="CampaignsGrid">
      <MainRowsGrid
        columnsDecl={columns}
        rowData={sorted}
        rowCount={sorted.length}
        dataVersion={JSON.stringify(sort).length + stored.length}
        prepareDataFunc={(entry: unknown) => declaration.model(entry as Record<string, unknown>)}
        autoSize
        isSortEnabled={sort?.enabled}
        sortColumn={sort?.field}
        sortOrder={sort?.order}
        onColumnSort={({ field, order }: ColumnSort) =>
          store.dispatch(changeSortSettings(VIEW, { field, order, enabled: true }))
        }
        onColumnResize={({ field, width }: { field?: string; width: number }) =>
          store.dispatch(resizeColumn(VIEW, -1, width, field))
        }
      />
    </div>
  );
}

/**
 * One selection object is kept across renders, so a redraw does not drop what it holds. The
 * full-height box bounds the list to the window, and the empty handlers keep clicks on a card from
 * doing anything further through these callbacks.
 */
function PreviewList() {
  const selection = useMemo(() => new RowsSelection(), []);
  return (
    <div style={{ height: "100vh" }}>
      <GridPreview
        rowCount={ads.length}
        getRowData={(index) => ads[index]}
        selectionModel={selection}
        selectionTheme="yellow-border"
        onCellClick={() => {}}
        openUrl={() => {}}
      />
    </div>
  );
}

/**
 * Lays the grid and its filter line beside the notices, with the progress overlay after them. The
 * buttons stand in for events of the real program: they dispatch ready-made actions, and no pull
 * or database write takes place.
 */
function Gallery() {
  return (
    <div style={{ font: "13px system-ui", display: "flex", gap: 16, padding: 12, background: "#f6f6f6" }}>
      <div style={{ width: 900, background: "#fff", boxShadow: "0 1px 4px rgba(0,0,0,.12)" }}>
        <CampaignsGrid />
        <GridFilter viewType={VIEW} panelName="main-panel" />
        <div style={{ padding: 8, display: "flex", gap: 8 }}>
          <button
            type="button"
            data-testid="ShowPull"
            onClick={() =>
              store.dispatch(
                showGlobalProgress({
                  style: GlobalProgressStyle.WITH_BAR_CANCELABLE,
                  title: english ? "Pulling campaigns" : "Получение кампаний",
                  text: english ? "Content and callouts\nKeyword bids" : "Содержимое и уточнения\nСтавки фраз",
                  progressValue: 0.42,
                  // The progress value stays at 0.42 because nothing runs behind it, so the
                  // overlay remains until this action hides it. That gives a test all the time it
                  // needs to find the cancel button.
                  cancelAction: () => store.dispatch(hideGlobalProgress()),
                }),
              )
            }
          >
            pull
          </button>
          <button
            type="button"
            data-testid="ShowNotice"
            onClick={() =>
              store.dispatch(
                showNotification({
                  id: "saved",
                  type: "info",
                  header: english ? "Changes saved" : "Изменения сохранены",
                  text: english ? "3 campaigns are ready to send." : "3 кампании готовы к отправке.",
                  timeout: 0,
                }),
              )
            }
          >
            notice
          </button>
          <button
            type="button"
            data-testid="ShowDiskFull"
            onClick={() =>
              store.dispatch(
                failureNotice(
                  {
                    type: "database_error",
                    message: "SQLITE_FULL",
                    data: { subtype: "DATABASE_FULL", folder: FOLDER },
                  },
                  L10N.l10n.sync.pullingData,
                ),
              )
            }
          >
            full disk
          </button>
        </div>
      </div>
      <div style={{ width: 320 }}>
        <Notifications />
      </div>
      <GlobalProgress />
    </div>
  );
}

const root = document.getElementById("root");
// Only the exact mode "preview" draws the cards; an empty, missing or unknown one draws the
// gallery. Without a root element nothing is rendered, though the store above has been set up
// already.
if (root)
  createRoot(root).render(
    <Provider store={store}>{params.get("mode") === "preview" ? <PreviewList /> : <Gallery />}</Provider>,
  );
