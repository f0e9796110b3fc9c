// The kit's tables, tabs, heads, notices and hints in one theme and one language, for the browser test.
import "./gallery.css";
import { L10N } from "@common/l10n";
import { createMainStore, showAlert } from "@common/store";
import { Accordion } from "@components/accordion";
import { AlertBanner } from "@components/alertBanner";
import { AlertLineSlide, AlertLineSlideMobile, AlertSwiper } from "@components/alertLine";
import { Dots } from "@components/dots";
import { Header, HeaderStub } from "@components/header";
import { HeaderCell } from "@components/headerCell";
import { setI18nLang } from "@components/i18n";
import { ErrorMessage, SymbolCounterTooltip } from "@components/inputHints";
import { IslandError } from "@components/islandError";
import { MicroNotification } from "@components/microNotification";
import {
  MiniGrid,
  MiniGridDraggableList,
  MiniGridHeaderRow,
  MiniGridRow,
  MiniGridRowStatusIcon,
} from "@components/miniGrid";
import { PageHead } from "@components/pageHead";
import { useSortTableData } from "@components/sortTableData";
import { HStack, VStack } from "@components/stack";
import { StubCell } from "@components/stubCell";
import { Cell, Table, TableBody, TableHeader, TableRow } from "@components/table";
import { TabMenu, TabMenuStub, TabPanel, useTabMenuState } from "@components/tabMenu";
import { Tab, Tabs, TabsTheme } from "@components/tabs";
import { TextCellContent } from "@components/textCell";
import { Text } from "@components/typography";
import { VerticalTabMenu, VerticalTabMenuStub } from "@components/verticalTabMenu";
import { type ReactNode, useRef, useState } from "react";
import { Provider } from "react-redux";
import { renderGallery } from "../galleryRoot";

const params = new URLSearchParams(location.search);
/**
 * Anything but "en" means Russian, so a bare address still renders a full page.
 */
const lang = params.get("lang") === "en" ? "en" : "ru";
const dark = params.get("theme") === "dark";
// The language is kept in two places, the kit's i18n module and the shared L10N object. Both are
// set before the store is created and the gallery is rendered, so the notice and the kit's own
// labels agree from the start.
setI18nLang(lang);
L10N.lang = lang;

/**
 * The Russian table also defines the shape of the texts, as EN is typed from it. The browser test
 * compares some of these strings word for word, among them the notice and the breadcrumb names.
 */
const RU = {
  notice: "Сервис временно недоступен: изменения отправятся позже",
  slideOne: "Кампания остановлена",
  slideTwo: "Закончились средства",
  slideCaption: "Пополните счёт, чтобы показы продолжились",
  heads: "Заголовки и шапка страницы",
  page: "Кампании",
  pageCaption: "Клиент «Весна»",
  clients: "Клиенты",
  spring: "Весна",
  create: "Создать",
  export: "Выгрузить",
  tabs: "Вкладки",
  ads: "Объявления",
  phrases: "Фразы",
  targets: "Условия показа",
  adsText: "Три объявления группы",
  text: "Текст",
  image: "Изображение",
  video: "Видео",
  tables: "Таблицы",
  name: "Кампания",
  clicks: "Клики",
  rows: ["Лето", "Осень", "Зима"],
  conditions: "Условия",
  first: "Ключевая фраза содержит «диван»",
  second: "Регион — Москва",
  warning: "Условие пересекается с другим",
  error: "Условие не будет выполнено",
  hints: "Подсказки и уведомления",
  strategy: "Стратегия",
  strategyText: "Ручное управление ставками",
  help: "?",
  copied: "Ссылка скопирована",
  failed: "Не удалось загрузить статистику",
  failedCaption: "Проверьте соединение и попробуйте ещё раз",
  retry: "Повторить",
  wrongUrl: "Неверный адрес ссылки",
  title: "Заголовок объявления",
};
/**
 * The typeof RU annotation makes the compiler reject a missing or misspelt key, so switching
 * language cannot leave a component without its text.
 */
const EN: typeof RU = {
  notice: "The service is unavailable for now: changes will be sent later",
  slideOne: "The campaign is stopped",
  slideTwo: "Out of funds",
  slideCaption: "Top up the account to resume impressions",
  heads: "Headers and the page head",
  page: "Campaigns",
  pageCaption: "Client “Spring”",
  clients: "Clients",
  spring: "Spring",
  create: "Create",
  export: "Export",
  tabs: "Tabs",
  ads: "Ads",
  phrases: "Phrases",
  targets: "Targeting",
  adsText: "Three ads of the group",
  text: "Text",
  image: "Image",
  video: "Video",
  tables: "Tables",
  name: "Campaign",
  clicks: "Clicks",
  rows: ["Summer", "Autumn", "Winter"],
  conditions: "Conditions",
  first: "The keyword contains “sofa”",
  second: "Region: Moscow",
  warning: "The condition overlaps another",
  error: "The condition will never hold",
  hints: "Hints and notices",
  strategy: "Strategy",
  strategyText: "Manual bidding",
  help: "?",
  copied: "Link copied",
  failed: "Statistics could not be loaded",
  failedCaption: "Check the connection and try again",
  retry: "Retry",
  wrongUrl: "Wrong link address",
  title: "Ad headline",
};
/**
 * Chosen once at module load; the campaigns below and the components read this constant directly
 * instead of receiving texts as props.
 */
const TEXTS = lang === "ru" ? RU : EN;

const store = createMainStore();
// AlertBanner is rendered without props, so its text has to come through the store. Dispatching
// before the render means the notice is already there when the banner first appears.
store.dispatch(showAlert(TEXTS.notice));

/**
 * The test id sits on the outer stack, so a lookup by it covers the header and the children alike.
 */
function Section({ title, testId, children }: { title: string; testId: string; children: ReactNode }) {
  return (
    <VStack gap="12" className="gallery-section" data-testid={testId}>
      <Header level="h3">{title}</Header>
      {children}
    </VStack>
  );
}

/**
 * Shows several kinds of tab control side by side. Each holds its own selection, so a click in one
 * leaves the others as they are, and the stubs take fixed sizes instead of data.
 */
function TabsSection() {
  // The menu and the panel get the same state object, which is how choosing a tab changes the
  // panel. Only "ads" has content here, and "targets" is disabled, so that state can be seen too.
  const state = useTabMenuState({
    defaultSelectedKey: "ads",
    items: [
      { key: "ads", title: TEXTS.ads, content: <Text size="s">{TEXTS.adsText}</Text> },
      { key: "phrases", title: TEXTS.phrases },
      { key: "targets", title: TEXTS.targets, disabled: true },
    ],
  });
  const verticalItems = [
    { value: "ads", title: TEXTS.ads },
    { value: "phrases", title: TEXTS.phrases },
    { value: "targets", title: TEXTS.targets },
  ];
  // Starts on the second item, so the vertical menu shows a selection that isn't simply the first.
  const [verticalTab, setVerticalTab] = useState("phrases");
  const [tab, setTab] = useState("text");
  // Drives the bar squeezed into a 180-pixel box, which six titles overflow. It starts at "ads",
  // and the browser test relies on that when it steps right from the first tab to the last.
  const [narrowTab, setNarrowTab] = useState("ads");
  // A zero-based index: 1 marks the second of the four dots. Clicking a dot stores its index and
  // ignores the item itself.
  const [slide, setSlide] = useState(1);
  // In the default tab bar one tab is switched off and another is marked invalid, so all three
  // looks appear at once. The narrow bar's keys double as keys of TEXTS, so a new key there needs
  // a text of the same name.
  return (
    <Section title={TEXTS.tabs} testId="tabs">
      <HStack gap="36" alignItems="flex-start">
        <VStack gap="12" className="gallery-column">
          <TabMenu state={state} aria-label={TEXTS.tabs} data-testid="TabMenu" />
          <TabPanel state={state} />
          <TabMenuStub tabWidth={[64, 48, 80]} size="m" />
          <TabMenuStub tabWidth={[64, 48]} withAddonRight addonWidth={16} />
          <Tabs value={tab} onChange={setTab} theme={TabsTheme.DEFAULT}>
            <Tab value="text" title={TEXTS.text} />
            <Tab value="image" title={TEXTS.image} enabled={false} />
            <Tab value="video" title={TEXTS.video} isValid={false} />
          </Tabs>
          <div style={{ width: 180 }}>
            <Tabs value={narrowTab} onChange={setNarrowTab} theme={TabsTheme.DARK} data-testid="NarrowTabs">
              {(["ads", "phrases", "targets", "text", "image", "video"] as const).map((key) => (
                <Tab key={key} value={key} title={TEXTS[key]} />
              ))}
            </Tabs>
          </div>
          <Dots
            items={[{ id: 1 }, { id: 2 }, { id: 3 }, { id: 4 }]}
            selectedIndex={slide}
            onClick={(_d, i) => setSlide(i)}
          />
        </VStack>
        <HStack gap="24" alignItems="flex-start">
          <VerticalTabMenu
            value={verticalTab}
            onChange={setVerticalTab}
            items={verticalItems}
            aria-label={TEXTS.tabs}
          />
          <VerticalTabMenuStub itemsCount={3} menuWidth={96} />
        </HStack>
      </HStack>
    </Section>
  );
}

interface CampaignRow {
  /**
   * The row's position in the source list as a string. It is the React key, the end of the link
   * and the end of the row's test id, so it has to stay with the campaign when the rows are
   * sorted.
   */
  id: string;
  name: string;
  clicks: number;
}
/**
 * Names and click counts are paired by position: the first row gets 120, the second 45 and the
 * third 980. A fourth name would get 0 clicks until a number is added. The figures are out of
 * order on purpose of the sort, as unsorted, ascending and descending each give a different
 * sequence.
 */
const campaigns: CampaignRow[] = TEXTS.rows.map((name, index) => ({
  id: String(index),
  name,
  clicks: [120, 45, 980][index] ?? 0,
}));
/**
 * Compares in ascending order: 45 against 120 gives -75, so the smaller count comes first. The
 * direction is left to useSortTableData, so this function must not depend on it.
 */
const byClicks = (a: CampaignRow, b: CampaignRow) => a.clicks - b.clicks;

/**
 * Puts a sortable table beside a grid whose rows can be reordered. Sorting goes from the header
 * cell to the sort state and then through useSortTableData to the rows, while dragging replaces
 * the ids list that the grid is drawn from.
 */
function TablesSection() {
  // False stands for no sorting, which shows the campaigns in their source order. The start value
  // is "desc", so the first render lists ids 2, 0, 1.
  const [sort, setSort] = useState<"asc" | "desc" | false>("desc");
  const rows = useSortTableData({ sortType: sort, rows: campaigns, comparator: byClicks });
  // Holds only the order of the conditions; their texts stay in the map below. A reorder therefore
  // moves ids and leaves the contents alone.
  const [ids, setIds] = useState(["1", "2"]);
  // Each entry holds the row's text, the status kind and the status title, in the order they are
  // destructured below.
  const texts: Record<string, [string, string, string]> = {
    "1": [TEXTS.first, "warning", TEXTS.warning],
    "2": [TEXTS.second, "error", TEXTS.error],
  };
  // The header cell gets both the current direction and the setter, so the sort state lives here
  // and not in the cell. The last table row holds stub cells and has no Campaign test id, so the
  // browser test's list of rows leaves it out.
  return (
    <Section title={TEXTS.tables} testId="tables">
      <HStack gap="24" alignItems="flex-start">
        <div className="gallery-column">
          <Table columnsWidth="max 120px" cellSize="m" innerBorders="horizontal">
            <TableHeader>
              <TableRow>
                <HeaderCell>{TEXTS.name}</HeaderCell>
                <HeaderCell sortDirection={sort} onSortChange={setSort} tooltip={TEXTS.clicks}>
                  {TEXTS.clicks}
                </HeaderCell>
              </TableRow>
            </TableHeader>
            <TableBody>
              {rows.map((row) => (
                <TableRow key={row.id} data-testid={`Campaign.${row.id}`}>
                  <Cell>
                    <TextCellContent content={row.name} href={`#/campaigns/${row.id}`} />
                  </Cell>
                  <Cell align="right">{row.clicks}</Cell>
                </TableRow>
              ))}
              <TableRow>
                <StubCell withCaption />
                <StubCell isGrowable={false} />
              </TableRow>
            </TableBody>
          </Table>
        </div>
        <div className="gallery-column">
          <MiniGrid>
            <MiniGridDraggableList ids={ids} onReorder={setIds}>
              <MiniGridHeaderRow>
                <Cell>{TEXTS.conditions}</Cell>
                <Cell isGrowable={false} />
              </MiniGridHeaderRow>
              {ids.map((id) => {
                // An id without an entry yields three empty strings, so the row still renders
                // instead of failing on destructuring.
                const [text, kind, title] = texts[id] ?? ["", "", ""];
                // The id serves both as the React key and as the row's id in the grid, and it has
                // to match an entry in the ids list given to the draggable list.
                return (
                  <MiniGridRow key={id} id={id} data-testid={`Condition.${id}`}>
                    <Cell>{text}</Cell>
                    <MiniGridRowStatusIcon kind={kind} title={title} dataTestId={`Condition.${id}.Status`} />
                  </MiniGridRow>
                );
              })}
            </MiniGridDraggableList>
          </MiniGrid>
        </div>
      </HStack>
    </Section>
  );
}

/**
 * The counter hint and the input are siblings, joined only by shared state and a ref: typing
 * updates title, title feeds the counter, and the ref tells the hint which element to stand by.
 */
function HintsSection() {
  // Null during the first render, since React fills refs after the elements are in place. The hint
  // is visible from that same render, so it has to cope with an input that arrives later.
  const inputRef = useRef<HTMLInputElement>(null);
  // Both titles are 33 characters long, three over the limit of 30 set below, so the hint starts
  // in its over-the-limit state. Shortening a sample to 30 or less would break the browser test,
  // which expects a minus sign.
  const [title, setTitle] = useState(
    lang === "ru" ? "Диваны со скидкой до 50% в Москве" : "Sofas up to 50% off in Moscow now",
  );
  // The close and retry handlers do nothing, so the notification and the error island stay on the
  // page whatever is clicked.
  return (
    <Section title={TEXTS.hints} testId="hints">
      <HStack gap="36" alignItems="flex-start">
        <VStack gap="16" className="gallery-column">
          <Accordion
            title={TEXTS.strategy}
            level="h5"
            type="right"
            defaultOpen
            help={() => <Text size="xs">{TEXTS.help}</Text>}
          >
            <Text size="s">{TEXTS.strategyText}</Text>
          </Accordion>
          <MicroNotification onClose={() => undefined}>{TEXTS.copied}</MicroNotification>
          <ErrorMessage message={TEXTS.wrongUrl} link="#/help" />
          <label className="gallery-input">
            <Text size="xs" role="supplementary">
              {TEXTS.title}
            </Text>
            <input
              ref={inputRef}
              value={title}
              onChange={(event) => setTitle(event.target.value)}
              data-testid="TitleInput"
            />
          </label>
          <SymbolCounterTooltip text={title} maxLength={30} visible inputRef={inputRef} />
        </VStack>
        <div className="gallery-island">
          <IslandError
            image={<span className="gallery-picture" />}
            headerText={TEXTS.failed}
            caption={TEXTS.failedCaption}
            buttonText={TEXTS.retry}
            onButtonClick={() => undefined}
          />
        </div>
      </HStack>
    </Section>
  );
}

/**
 * The order of the blocks is the order on the page, and HintsSection comes last; its test id is
 * the one the browser test passes when it opens the gallery.
 */
function Gallery() {
  // The provider wraps the whole gallery so that AlertBanner can reach the store holding the
  // notice. In the page head, the last breadcrumb has no href, as it names the current place, and
  // the image is an inline data URI that needs no network request. Only the h5 header and the stub
  // get a caption, so headers with and without one stand in the same row, aligned by their lower
  // edges.
  return (
    <Provider store={store}>
      <VStack gap="28" className="gallery">
        <AlertBanner />
        <div className="gallery-column">
          <AlertSwiper
            items={[
              <AlertLineSlideMobile key="a" title={TEXTS.slideOne} />,
              <AlertLineSlideMobile key="b" title={TEXTS.slideTwo} caption={TEXTS.slideCaption} />,
            ]}
          />
        </div>
        <AlertLineSlide title={TEXTS.slideTwo} caption={TEXTS.slideCaption} />
        <Section title={TEXTS.heads} testId="heads">
          <PageHead
            title={TEXTS.page}
            caption={TEXTS.pageCaption}
            breadcrumbs={[{ text: TEXTS.clients, href: "#/clients" }, { text: TEXTS.spring }]}
            image="data:image/svg+xml,%3Csvg xmlns='http://www.w3.org/2000/svg' width='56' height='56'%3E%3Crect width='56' height='56' fill='%23f5b400'/%3E%3C/svg%3E"
            buttonProps={[{ children: TEXTS.create }, { children: TEXTS.export }]}
          />
          <HStack gap="24" alignItems="flex-end">
            {(["h1", "h2", "h3", "h4", "h5"] as const).map((level) => (
              <Header key={level} level={level} caption={level === "h5" ? TEXTS.pageCaption : undefined}>
                {level.toUpperCase()}
              </Header>
            ))}
            <HeaderStub level="h3" width={120} caption={<Text size="xs">…</Text>} />
          </HStack>
        </Section>
        <TabsSection />
        <TablesSection />
        <HintsSection />
      </VStack>
    </Provider>
  );
}

// Comes after the language setup and the dispatch, because both must be done before the first
// render.
renderGallery(<Gallery />, dark);
