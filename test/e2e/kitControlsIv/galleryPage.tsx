// The fourth set of kit controls in one theme and one language, for the browser test.
import "./gallery.css";
import { ActionBar, ActionBarAction, ActionBarMenu } from "@components/actionBar";
import { AlertLine, AlertLineSlide } from "@components/alertLine";
import { BottomBar } from "@components/bottomBar";
import { Button } from "@components/button";
import { CardButton } from "@components/cardButton";
import { CheckButton, CheckButtonStub } from "@components/checkButton";
import { DrawerHeader } from "@components/drawer";
import { setI18nLang } from "@components/i18n";
import { IconLightning } from "@components/icon";
import { InfoLine } from "@components/infoLine";
import { LangSwitcherOptions } from "@components/langSwitcher";
import { ListItem, VirtualList, type VirtualListDataProvider } from "@components/list";
import { Matrix } from "@components/matrix";
import { PaginationMoreButton, PaginationNumbersRow } from "@components/pagination";
import { RadioButton } from "@components/radioButton";
import { Radiobox } from "@components/radiobox";
import { RangeSlider } from "@components/rangeSlider";
import { HStack, VStack } from "@components/stack";
import { Switcher } from "@components/switcher";
import { Cell, EmptyCell, Table, TableBody, TableButton, TableHeader, TableRow } from "@components/table";
import { Header } from "@components/header";
import { Text } from "@components/typography";
import { L10N } from "@common/l10n";
import { Table as TablePanel } from "@ui/controls";
import { type ReactNode, useState } from "react";
import { renderGallery } from "../galleryRoot";

const params = new URLSearchParams(location.search);
/**
 * Any value but the exact "en" falls back to Russian, so the tables below need to cover just two
 * cases.
 */
const lang = params.get("lang") === "en" ? "en" : "ru";
const dark = params.get("theme") === "dark";
// The page mixes components from two places, and the language is held in two: the kit's setting
// here and L10N on the next line. Both are set before rendering; setting one alone could leave the
// page in two languages.
setI18nLang(lang);
L10N.lang = lang;

const RU = {
  radios: "Выбор и переключатели",
  max: "Максимальная ставка",
  avg: "Средняя ставка",
  auto: "Автоматическая",
  autoCaption: "Подбор ставок по цели",
  manual: "Ручная",
  switcher: "Автообновление",
  switcherCaption: "Каждые 15 минут",
  check: "Автотаргетинг",
  checkCaption: "Для всех групп",
  card: "Мастер ставок",
  cardText: "Подберёт ставки по позиции",
  pages: "Страницы и панели",
  home: "Главная",
  stats: "Статистика",
  language: "Язык",
  alert: "Сервис временно недоступен, изменения будут отправлены позже",
  info: "Часть объявлений ещё не отправлена на сервер",
  tables: "Таблицы",
  name: "Кампания",
  clicks: "Клики",
  regions: "Регионы",
  lists: "Списки, ползунок и матрица",
  row: "Фраза",
  selected: "Выбрано: 12",
  actions: "Действия",
  stop: "Остановить",
  remove: "Удалить",
  days: ["Пн", "Вт", "Ср", "Чт", "Пт", "Сб", "Вс"],
  week: "Неделя",
};
/**
 * Typed after the Russian table, so a missing key is a type error. The days are only checked as an
 * array of strings, not for their number, and both lists must keep seven entries from Monday on,
 * since the matrix builds its rows from them.
 */
const EN: typeof RU = {
  radios: "Choices and switches",
  max: "Maximum bid",
  avg: "Average bid",
  auto: "Automatic",
  autoCaption: "Bids chosen for the goal",
  manual: "Manual",
  switcher: "Auto refresh",
  switcherCaption: "Every 15 minutes",
  check: "Autotargeting",
  checkCaption: "For all groups",
  card: "Bid wizard",
  cardText: "Chooses bids for a position",
  pages: "Pages and bars",
  home: "Home",
  stats: "Statistics",
  language: "Language",
  alert: "The service is unavailable for now; changes will be sent later",
  info: "Some ads have not been sent to the server yet",
  tables: "Tables",
  name: "Campaign",
  clicks: "Clicks",
  regions: "Regions",
  lists: "Lists, slider and matrix",
  row: "Phrase",
  selected: "Selected: 12",
  actions: "Actions",
  stop: "Stop",
  remove: "Delete",
  days: ["Mon", "Tue", "Wed", "Thu", "Fri", "Sat", "Sun"],
  week: "Week",
};
/**
 * Fixed for the life of the page. The row data and the weekday axis below read it while or after
 * the module loads, so it has to stay above them.
 */
const TEXTS = lang === "ru" ? RU : EN;

/**
 * Gives each block the same heading and spacing, and puts testId on the outer element. The browser
 * test names the "lists" section when it opens the page, so that id is part of an agreement with
 * the test.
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
 * Used for both the total and the id array, which must agree. The browser test scrolls to row
 * 50,000, so a much smaller count would break it.
 */
const ROW_COUNT = 100_000;
/**
 * What a row needs in order to be drawn. A loading record still has a name, the empty string,
 * because the field is required.
 */
interface PhraseRecord {
  name: string;
  isLoading?: boolean;
}
/**
 * Built once at module level, so every getRows call returns the same array and no render pays for
 * creating 100,000 objects. The ids run from p0 to p99999.
 */
const rowIds = Array.from({ length: ROW_COUNT }, (_, index) => ({ id: `p${index}` }));
/**
 * Records are not stored: each is computed from its index when a row asks for it. Index 0 gives
 * "Phrase 0" in English, while 3, 10 and 17 leave a remainder of 3 and come back as loading. The
 * browser test relies on both the text pattern and the loading rows.
 */
const phrases: VirtualListDataProvider<PhraseRecord> = {
  totalCount: ROW_COUNT,
  getRows: () => rowIds,
  // Every 7th row is still loading.
  useRowData: (index) => (index % 7 === 3 ? { name: "", isLoading: true } : { name: `${TEXTS.row} ${index}` }),
};

/**
 * Ids h0 to h23 with the bare hour as label. The 24 entries have to match the length of the week
 * header that spans them in the matrix.
 */
const hours = Array.from({ length: 24 }, (_, hour) => ({ id: `h${hour}`, content: String(hour) }));
/**
 * Position decides the id, so d0 is Monday in both languages and d6 is Sunday.
 */
const weekdays = TEXTS.days.map((day, index) => ({ id: `d${index}`, content: day }));

/**
 * Holds the state for the controlled inputs in one place, while others, such as the switchers and
 * the check button, are given at most a starting value and keep their own state.
 */
function Controls() {
  // Shared by two separate radio boxes with one option each. Since both compare with the same
  // value, choosing "avg" in the second clears "max" in the first, as if they were one group.
  const [bid, setBid] = useState("max");
  const [page, setPage] = useState(3);
  const [tab, setTab] = useState("home");
  // The two ends of the slider, in order. They are multiples of the step of 10 inside 0 to 100,
  // and the button beside the slider prints them, first as "20 – 60".
  const [range, setRange] = useState([20, 60]);
  // The table panel receives only the setter, and its content shows the text. An empty filter is
  // falsy, so the content falls back to the regions label instead of going blank.
  const [filter, setFilter] = useState("");
  // The week header has length 24 and so lies over all the hour columns; changing the hours means
  // changing it too. Cell colours come from a formula instead of random numbers, so screenshots
  // stay the same between runs: cell (1, 3) gives 10, divisible by 5, and is green, while (3, 2)
  // gives 23 and has no colour. The phrase list's height of 280 leaves room for about eight rows
  // of 36 pixels. In the small table, EmptyCell fills the second column where a row has no clicks.
  return (
    <VStack gap="28" className="gallery">
      <Section title={TEXTS.radios} testId="radios">
        <HStack gap="24" alignItems="flex-start" flexWrap="wrap">
          <VStack gap="8" className="gallery-column">
            <Radiobox options={[{ value: "max", content: TEXTS.max }]} value={bid} onChange={setBid} size="s" />
            <Radiobox options={[{ value: "avg", content: TEXTS.avg }]} value={bid} onChange={setBid} size="s" />
            <Switcher size="s" caption={TEXTS.switcherCaption} defaultSelected>
              {TEXTS.switcher}
            </Switcher>
            <Switcher isBold>{TEXTS.switcher}</Switcher>
          </VStack>
          <RadioButton
            aria-label={TEXTS.auto}
            defaultValue="auto"
            size="m"
            items={[
              { value: "auto", title: TEXTS.auto, caption: TEXTS.autoCaption },
              { value: "manual", title: TEXTS.manual },
              { value: "stub", isStub: true },
            ]}
          />
          <VStack gap="8" className="gallery-column">
            <CheckButton caption={TEXTS.checkCaption} defaultSelected>
              {TEXTS.check}
            </CheckButton>
            <CheckButtonStub size="s" />
            <CardButton title={TEXTS.card} description={TEXTS.cardText} />
          </VStack>
        </HStack>
      </Section>
      <Section title={TEXTS.pages} testId="pages">
        <HStack gap="24" alignItems="flex-start" flexWrap="wrap">
          <VStack gap="12">
            <PaginationNumbersRow maxPage={40} selectedPage={page} onPageClick={setPage} />
            <PaginationMoreButton />
            <div className="gallery-column">
              <BottomBar
                selectedValue={tab}
                onItemClick={setTab}
                items={[
                  { value: "home", label: TEXTS.home },
                  { value: "stats", label: TEXTS.stats, notificationsCount: 120 },
                ]}
              />
            </div>
          </VStack>
          <div className="gallery-drawer">
            <DrawerHeader title={TEXTS.language} onCancelClick={() => undefined} />
            <LangSwitcherOptions tld="ru" value={lang} languages={["ru", "en", "tr"]} width="max" />
          </div>
        </HStack>
        <AlertLine>
          <AlertLineSlide color="error" title={TEXTS.alert} titleAddonLeft={<IconLightning size="16" />} />
          <AlertLineSlide color="warning" title={TEXTS.info} />
        </AlertLine>
        <InfoLine color="info" onClose={() => undefined}>
          {TEXTS.info}
        </InfoLine>
        <ActionBar
          checkboxLabel={TEXTS.selected}
          isCheckboxIndeterminate
          menu={
            <ActionBarMenu menuTitle={TEXTS.actions}>
              <ActionBarAction>{TEXTS.stop}</ActionBarAction>
            </ActionBarMenu>
          }
          quickActions={<ActionBarAction>{TEXTS.stop}</ActionBarAction>}
          mandatoryActions={<ActionBarAction>{TEXTS.remove}</ActionBarAction>}
        />
      </Section>
      <Section title={TEXTS.tables} testId="tables">
        <HStack gap="24" alignItems="flex-start">
          <div className="gallery-drawer">
            <Table columnsWidth="max 100px" cellSize="m">
              <TableHeader>
                <TableRow>
                  <Cell>{TEXTS.name}</Cell>
                  <Cell align="right">{TEXTS.clicks}</Cell>
                </TableRow>
              </TableHeader>
              <TableBody>
                <TableRow>
                  <Cell>«Лето»</Cell>
                  <Cell align="right">1 204</Cell>
                </TableRow>
                <TableRow>
                  <Cell color="error-low-contrast">«Осень»</Cell>
                  <EmptyCell />
                </TableRow>
                <TableButton />
              </TableBody>
            </Table>
          </div>
          <div className="gallery-drawer">
            <TablePanel
              title={TEXTS.regions}
              setFilter={setFilter}
              content={<Text size="s">{filter || TEXTS.regions}</Text>}
            />
          </div>
        </HStack>
      </Section>
      <Section title={TEXTS.lists} testId="lists">
        <HStack gap="24" alignItems="flex-start">
          <div className="gallery-virtual">
            <VirtualList size="s" dataProvider={phrases} maxHeight={280} data-testid="Phrases">
              {(record) => <ListItem data-testid="Phrase">{record.name}</ListItem>}
            </VirtualList>
          </div>
          <VStack gap="16" className="gallery-column">
            <RangeSlider
              aria-label={TEXTS.clicks}
              min={0}
              max={100}
              step={10}
              isDotsEnabled
              isTooltipEnabled
              value={range}
              onChange={setRange}
              marks={[
                { value: 0, text: "0", visible: true },
                { value: 100, text: "100", visible: true },
              ]}
            />
            <Button color="accent" size="m">
              {`${range[0]} – ${range[1]}`}
            </Button>
          </VStack>
        </HStack>
        <div className="gallery-matrix">
          <Matrix
            size="s"
            horizontalAxis={[hours, [{ id: "week", length: 24, content: TEXTS.week }]]}
            verticalAxis={[weekdays]}
            verticalAxisWidth={40}
            getCellColor={(x, y) => ((x * 7 + y) % 5 === 0 ? "green-low-contrast" : undefined)}
          />
        </div>
      </Section>
    </VStack>
  );
}

// Rendering starts only here, after the language, texts and row data are ready.
renderGallery(<Controls />, dark);
