// Paragraphs, media cards, dates, filters and tags in one theme and one language, for the browser test.
import "./gallery.css";
import { RangeCalendar } from "@components/calendar";
import type { ChangedNodes, CheckboxTreeNode } from "@components/checkboxTree";
import { DataItemStub } from "@components/dataItem";
import { DatePicker } from "@components/datePicker";
import { type DateRange, DateRangePicker } from "@components/dateRangePicker";
import { FilterSelectList, FilterValueChip } from "@components/filter";
import { FilterCheckboxList } from "@components/filterCheckboxList";
import { FilterChip } from "@components/filterChip";
import {
  FilterExpression,
  FilterExpressionAdd,
  FilterExpressionInput,
  FilterExpressionSelect,
  useFilterExpressionSelect,
} from "@components/filterExpression";
import { FilterItem } from "@components/filterItem";
import { FiltersLayout } from "@components/filtersLayout";
import { FilterSelect } from "@components/filterSelect";
import { Header } from "@components/header";
import { setI18nLang } from "@components/i18n";
import { usePriceMask } from "@components/masks";
import { MediaControl, MediaItemCard, MediaItemCardStub, MediaItemStub } from "@components/media";
import { Paragraph, ParagraphStub } from "@components/paragraph";
import { ParagraphList } from "@components/paragraphList";
import { HStack, VStack } from "@components/stack";
import type { TagItem } from "@components/tag";
import { TagComboboxEditor, TagGroup, TagTextInputEditor, TagTreeEditor, useTreeTags } from "@components/tagGroup";
import { CalendarDate } from "@internationalized/date";
import { useRef, useState } from "react";
import { renderGallery } from "../galleryRoot";

/**
 * Both switches come from the query string, so one built page serves every variant:
 * "?theme=dark&lang=en" gives dark English, and no query at all gives light Russian.
 */
const params = new URLSearchParams(location.search);
/**
 * Only the exact value "en" selects English. A missing, empty or differently cased value such as
 * "EN" ends up as "ru", so lang always holds one of two known values.
 */
const lang = params.get("lang") === "en" ? "en" : "ru";
const dark = params.get("theme") === "dark";
// Runs while the module loads, ahead of the renderGallery call at the bottom, so the kit's
// language is set before the first component renders.
setI18nLang(lang);

/**
 * The Russian texts also define the set of keys, because the English table takes its type from
 * this object. A new text has to be added here first.
 */
const RU = {
  texts: "Абзацы и карточки",
  paragraph: "Изменения будут отправлены на сервер после проверки.",
  list: "Что проверить",
  yes: "Заголовок не длиннее 56 символов",
  no: "Ссылка не указана",
  card: "Прототип объявления",
  cardText: "Карточка с картинкой",
  dates: "Даты",
  filters: "Фильтры",
  status: "Статус",
  phrase: "Фраза",
  on: "Включены",
  off: "Выключены",
  choose: "Выберите",
  bid: "Ставка",
  places: "Площадки",
  any: "Любые",
  search: "Поиск",
  networks: "Сети",
  smart: "Смарт-баннеры",
  campaigns: "Кампании",
  autumn: "Осенняя распродажа",
  winter: "Зимние шины с доставкой по Москве и Московской области",
  tags: "Теги",
  counters: "Счётчики Метрики",
  regions: "Регионы",
  russia: "Россия",
  moscow: "Москва",
  spb: "Санкт-Петербург",
  kazan: "Казань",
  goals: "Цели",
  order: "Заказ оформлен",
  site: "Сайт",
  call: "Звонок",
};
/**
 * The typeof RU annotation makes the type checker reject a key that is missing here or unknown
 * there. It compares only the shape, so a text left untranslated still passes.
 */
const EN: typeof RU = {
  texts: "Paragraphs and cards",
  paragraph: "Changes will be sent to the server once they are checked.",
  list: "What to check",
  yes: "The title is at most 56 characters",
  no: "No link is given",
  card: "Ad prototype",
  cardText: "A card with a picture",
  dates: "Dates",
  filters: "Filters",
  status: "Status",
  phrase: "Phrase",
  on: "On",
  off: "Off",
  choose: "Choose",
  bid: "Bid",
  places: "Placements",
  any: "Any",
  search: "Search",
  networks: "Networks",
  smart: "Smart banners",
  campaigns: "Campaigns",
  autumn: "Autumn sale",
  winter: "Winter tyres delivered across Moscow and the Moscow region",
  tags: "Tags",
  counters: "Metrica counters",
  regions: "Regions",
  russia: "Russia",
  moscow: "Moscow",
  spb: "Saint Petersburg",
  kazan: "Kazan",
  goals: "Goals",
  order: "Order placed",
  site: "Site",
  call: "Call",
};
/**
 * Chosen once per page load and read directly by the components, not passed down as a prop.
 * Changing the language therefore takes a new load with another query, not a re-render.
 */
const T = lang === "en" ? EN : RU;
/**
 * Shared by the date picker, the range picker and the calendar, so that the days they work with do
 * not hang on the time zone of the machine that runs the browser.
 */
const ZONE = "Europe/Moscow";
/**
 * An inline picture needs no request and cannot arrive late. The encoding matters because of the
 * colours: a raw "#" in a URL starts the fragment, so the image data would end at the first fill
 * value.
 */
const PICTURE =
  "data:image/svg+xml;utf8," +
  encodeURIComponent(
    '<svg xmlns="http://www.w3.org/2000/svg" width="180" height="120"><rect width="180" height="120" fill="#9db4ff"/><circle cx="120" cy="50" r="24" fill="#fff"/></svg>',
  );

/**
 * Holds no state, so it draws the same output for a given language. The list header is a function
 * that receives a level from the list and falls back to "h5" when none is given. The second item
 * of the numbered list is an object with its own items, which covers nesting, and the yes-no list
 * includes a disabled entry next to the two plain ones.
 */
function Texts() {
  return (
    <VStack gap="16" data-testid="texts">
      <Header level="h3">{T.texts}</Header>
      <HStack gap="24" alignItems="flex-start">
        <VStack gap="12" className="gallery-column">
          <Paragraph size="s">{T.paragraph}</Paragraph>
          <Paragraph size="l" color="current">
            {T.paragraph}
          </Paragraph>
          <ParagraphStub width="80%" />
          <ParagraphStub size="s" width="60%" />
          <ParagraphList
            view="yes-no-bullet"
            size="s"
            header={({ level }) => <Header level={level ?? "h5"}>{T.list}</Header>}
            items={[
              { isYes: true, content: T.yes },
              { isYes: false, content: T.no },
              { isYes: false, content: T.no, isDisabled: true },
            ]}
          />
          <ParagraphList view="numbered" size="s" items={[T.yes, { items: [T.no, T.yes] }]} />
          <DataItemStub caption size="l" />
        </VStack>
        <div className="gallery-card">
          <MediaItemCard
            ratio="3:4"
            title={T.card}
            text={T.cardText}
            media={<img src={PICTURE} alt="" style={{ objectFit: "cover", width: "100%", height: "100%" }} />}
            controls={<MediaControl position="top-right" isAlwaysVisible />}
          />
        </div>
        <div className="gallery-card">
          <MediaItemCardStub />
        </div>
        <MediaItemStub width={120} height={120} title caption />
      </HStack>
    </VStack>
  );
}

/**
 * Three controls with three separate states, so changing one leaves the others alone. The two
 * range states are also printed in output elements, where a test can read the exact values without
 * parsing the controls' own text.
 */
function Dates() {
  // An instant, not a calendar day: 21:00 UTC on 4 March is 00:00 on 5 March in Moscow, three
  // hours ahead. A control that ignored the time zone and used UTC would land on 4 March, so this
  // value tells the two readings apart.
  const [day, setDay] = useState<Date | null>(new Date("2025-03-04T21:00:00Z"));
  // Null means that no range is chosen, and the output then reads "none". That differs from a
  // range lacking one end, which prints an empty side around the slash.
  const [range, setRange] = useState<DateRange | null>(null);
  // CalendarDate is a plain day without time or zone, and its months count from 1, unlike those of
  // Date, so 3 is March. The output under the calendar starts as "2025-03-05/2025-03-12".
  const [calendarRange, setCalendarRange] = useState({
    start: new CalendarDate(2025, 3, 5),
    end: new CalendarDate(2025, 3, 12),
  });
  // The range picker's output uses toISOString, which prints UTC, so a Moscow midnight shows as
  // 21:00 of the day before. The calendar's output prints bare days and has no such shift. The
  // casts to CalendarDate are for the type checker only and convert nothing at run time.
  return (
    <VStack gap="16" data-testid="dates">
      <Header level="h3">{T.dates}</Header>
      <HStack gap="24" alignItems="flex-start" className="gallery-popup-room">
        <VStack gap="12">
          <DatePicker value={day} onChange={setDay} timeZone={ZONE} />
          <DateRangePicker value={range} onChange={setRange} timeZone={ZONE} />
          <output data-testid="range">
            {range ? `${range.start?.toISOString() ?? ""}/${range.end?.toISOString() ?? ""}` : "none"}
          </output>
        </VStack>
        <VStack gap="8">
          <RangeCalendar
            className="gallery-surface"
            value={calendarRange}
            onChange={(next) => setCalendarRange({ start: next.start as CalendarDate, end: next.end as CalendarDate })}
            timeZone={ZONE}
            data-testid="StandaloneRange"
          />
          <output data-testid="calendarRange">{`${calendarRange.start.toString()}/${calendarRange.end.toString()}`}</output>
        </VStack>
      </HStack>
    </VStack>
  );
}

/**
 * Keeps the filter values in one component, because several controls show the same value. The
 * places array feeds the select, the list and the checkbox list, so a choice in one of them must
 * appear in the other two after the re-render.
 */
function Filters() {
  const [status, setStatus] = useState<string>("on");
  const [phrase, setPhrase] = useState("купить диван недорого с доставкой по Москве и области");
  // Kept as text, not as a number, so that a cleared field can be the empty string, which is what
  // the remove handler sets.
  const [bid, setBid] = useState("12.5");
  const [places, setPlaces] = useState<string[]>(["search"]);
  // The name serves as React key, as label and as the value compared on removal, so the names must
  // stay distinct. Removing the first campaign leaves an array with only the second.
  const [campaigns, setCampaigns] = useState([T.autumn, T.winter]);
  const bidMask = usePriceMask({ currencyText: "₽", min: 0, max: 1000 });
  // One array for all three placement controls, so their values and labels cannot drift apart. The
  // last option is disabled, which lets each control show that state.
  const placeOptions = [
    { value: "search", content: T.search },
    { value: "networks", content: T.networks },
    { value: "smart", content: T.smart, disabled: true },
  ];
  // Points at the phrase input, which is the target when focus moves on from the status select.
  const inputRef = useRef<HTMLDivElement>(null);
  // Ties the status select to its neighbour: the hook's result is spread onto the select, and its
  // onFocusNext moves focus to the phrase input. The optional call does nothing while that input
  // is not mounted.
  const select = useFilterExpressionSelect({
    value: status,
    // The callback is typed for single and multiple selection, while status is one string. String
    // leaves "off" as it is and turns the one-element array ["off"] into "off" too.
    onChange: (value: string | string[]) => setStatus(String(value)),
    onFocusNext: () => inputRef.current?.focus(),
  });
  // The hook's props are spread last on the status select, so they win over a prop of the same
  // name written before them. The placement select may report a string or an array, and concat
  // onto an empty array accepts both: "search" and ["search"] each give ["search"]. The output
  // joins the bid and the places and starts as "12.5|search".
  return (
    <VStack gap="16" data-testid="filters">
      <Header level="h3">{T.filters}</Header>
      <FiltersLayout addonRight={<FilterExpressionAdd onClick={() => {}} />}>
        <FilterExpression size="s" title={T.status}>
          <FilterExpressionSelect
            items={[
              { value: "on", content: T.on },
              { value: "off", content: T.off },
            ]}
            placeholder={T.choose}
            data-testid="StatusSelect"
            {...select}
          />
        </FilterExpression>
        <FilterExpression size="s" title={T.phrase}>
          <FilterExpressionInput ref={inputRef} value={phrase} onChange={setPhrase} onRemove={() => setPhrase("")} />
        </FilterExpression>
        <FilterItem size="s" color="normal" keyChip={<FilterChip>{T.regions}</FilterChip>}>
          <FilterChip counterValue={3} onRemove={() => {}}>
            {T.moscow}
          </FilterChip>
        </FilterItem>
        <FilterExpression size="s" title={T.bid}>
          <FilterExpressionInput
            maskConfig={bidMask}
            value={bid}
            onChange={setBid}
            onRemove={() => setBid("")}
            data-testid="BidInput"
          />
        </FilterExpression>
        <FilterSelect
          size="s"
          title={T.places}
          items={placeOptions}
          selectionMode="multiple"
          value={places}
          onChange={(value) => setPlaces(([] as string[]).concat(value))}
          placeholder={T.any}
          data-testid="Places"
        />
        <FilterItem size="s" keyChip={<FilterChip>{T.campaigns}</FilterChip>} data-testid="Campaigns">
          {campaigns.map((name) => (
            <FilterValueChip
              key={name}
              data-testid="Campaigns.Value"
              onRemove={() => setCampaigns((current) => current.filter((other) => other !== name))}
            >
              {name}
            </FilterValueChip>
          ))}
        </FilterItem>
      </FiltersLayout>
      <HStack gap="24" alignItems="flex-start">
        <VStack gap="8" className="gallery-column">
          <Paragraph size="s">{T.places}</Paragraph>
          <FilterSelectList items={placeOptions} value={places} onChange={setPlaces} aria-label={T.places} size="s" />
        </VStack>
        <VStack gap="8" className="gallery-column">
          <Paragraph size="s">{T.places}</Paragraph>
          <FilterCheckboxList
            options={placeOptions}
            value={places}
            onChange={setPlaces}
            size="s"
            aria-label={T.places}
            data-testid="PlacesChecks"
          />
        </VStack>
        <output data-testid="filterState">{`${bid}|${places.join(",")}`}</output>
      </HStack>
    </VStack>
  );
}

/**
 * Covers two kinds of parent: one with its children present, and one marked expandable without
 * any. The ids are referred to again in the tag section's changed nodes, expanded ids and loading
 * map, so renaming one here means renaming it there.
 */
function regionTree(): CheckboxTreeNode[] {
  return [
    {
      id: "russia",
      label: T.russia,
      children: [
        { id: "moscow", label: T.moscow },
        { id: "spb", label: T.spb },
      ],
    },
    { id: "kazan", label: T.kazan, isExpandable: true },
  ];
}

/**
 * Two groups own their tags as plain arrays, while the region tags are computed from the tree's
 * selection. That group therefore has no add or delete handler of its own here and changes through
 * its editor.
 */
function Tags() {
  const [counters, setCounters] = useState<TagItem[]>([
    { tag: "24226447", id: "1" },
    { tag: "31108990", id: "2", isDisabled: true },
  ]);
  // The function itself is passed, not its result, so React calls it for the initial state and
  // keeps that array. Writing regionTree() would build a new tree on every render, although only
  // the first would be kept.
  const [nodes] = useState(regionTree);
  // Pairs of node id and flag. The parent is set to true and one child to false, so the start
  // covers a branch with an exception inside it.
  const [changedNodes, setChangedNodes] = useState<ChangedNodes>([
    ["russia", true],
    ["spb", false],
  ]);
  // The tags are not stored. The tree editor writes through setChangedNodes, the component renders
  // again, and the hook works out the tags from the new pairs, so tags and tree share one source.
  const { tags } = useTreeTags({ changedNodes, nodes });
  const [goals, setGoals] = useState<TagItem[]>([]);
  // Deletion goes by position, so of two tags with the same text only the chosen one disappears.
  // The updates take the current array as an argument, which keeps several changes in a row from
  // overwriting each other. In each editor autoFocus={false} follows the spread props, since a
  // value placed before them could be overridden.
  return (
    <VStack gap="16" data-testid="tags">
      <Header level="h3">{T.tags}</Header>
      <HStack gap="24" alignItems="flex-start" className="gallery-popup-room">
        <VStack gap="8" className="gallery-column">
          <Paragraph size="s">{T.counters}</Paragraph>
          <TagGroup
            size="xs"
            width="max"
            tags={counters}
            onAdd={(text) => setCounters((current) => [...current, { tag: text, id: text }])}
            onDelete={(_, index) => setCounters((current) => current.filter((__, at) => at !== index))}
            tagEditorFactory={(props) => <TagTextInputEditor {...props} autoFocus={false} />}
            data-testid="Counters"
          />
        </VStack>
        <VStack gap="8" className="gallery-column">
          <Paragraph size="s">{T.goals}</Paragraph>
          <TagGroup
            size="s"
            width="max"
            tags={goals}
            data-testid="Goals"
            onAdd={(text) => setGoals((current) => [...current, { tag: text }])}
            onDelete={(_, index) => setGoals((current) => current.filter((__, at) => at !== index))}
            tagEditorFactory={(props) => (
              <TagComboboxEditor
                {...props}
                autoFocus={false}
                items={[
                  { value: "order", content: T.order },
                  { key: "site", title: T.site, options: [{ value: "call", content: T.call }] },
                ]}
              />
            )}
          />
        </VStack>
        <VStack gap="8" className="gallery-column">
          <Paragraph size="s">{T.regions}</Paragraph>
          <TagGroup
            size="s"
            width="max"
            tags={tags}
            data-testid="Regions"
            tagEditorFactory={(props) => (
              <TagTreeEditor
                {...props}
                autoFocus={false}
                nodes={nodes}
                changedNodes={changedNodes}
                setChangedNodes={setChangedNodes}
                forcedExpandedIds={["russia"]}
                childrenLoadingMap={{ kazan: true }}
              />
            )}
          />
        </VStack>
      </HStack>
    </VStack>
  );
}

// Comes last because the components read constants such as T and PICTURE, which must be
// initialised before anything renders.
renderGallery(
  <VStack gap="24" className="gallery">
    <Texts />
    <Dates />
    <Filters />
    <Tags />
  </VStack>,
  dark,
);
