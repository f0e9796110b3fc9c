// A page of the chart family in one language, for the browser test.
import "./chartGallery.css";
import { Chart } from "@components/charts";
import { ChartAreas } from "@components/charts/areas";
import { BandAxis, BandAxisVertical, ChartYGrid, TimeAxis } from "@components/charts/axes";
import { ChartColumns } from "@components/charts/columns";
import type { ChartDataset, ChartPoint } from "@components/charts/core";
import { ChartEmpty, ChartLoader } from "@components/charts/empty";
import { ChartCheckbox, ChartLegendMinimal, ChartLegendSimple } from "@components/charts/legend";
import { ChartLines, ChartLinesHoverPoints } from "@components/charts/lines";
import {
  ChartColumnsStacked,
  ChartColumnsStackedHorizontal,
  ChartColumnsStackedWithLines,
} from "@components/charts/stacked";
import { ChartThreshold } from "@components/charts/threshold";
import {
  ChartColumnsStackedWithLinesTooltip,
  ChartColumnTooltip,
  ChartNumericTooltip,
} from "@components/charts/tooltip";
import { setI18nLang } from "@components/i18n";
import { AdwellTheme } from "@components/theme";
import { useState } from "react";
import { createRoot } from "react-dom/client";

/**
 * English is chosen just by ?lang=en; a missing or different value falls back to Russian.
 */
const params = new URLSearchParams(location.search);
const lang = params.get("lang") === "en" ? "en" : "ru";
// Set while the module loads, before Gallery first renders, so that the components' own texts and
// the TEXTS picked below agree on the language.
setI18nLang(lang);

/**
 * The table is indexed by lang on the spot, so the rest of the module reads TEXTS without naming a
 * language. Both halves need the same keys and list lengths, because the series below are built by
 * walking names, campaigns and regions.
 */
const TEXTS = {
  ru: {
    lines: "Клики по дням",
    areas: "Показы по площадкам",
    columns: "Расход по кампаниям",
    horizontal: "Конверсии по регионам",
    empty: "Нет статистики",
    loading: "Загрузка",
    names: ["Поиск", "Сети", "Смарт-баннеры"],
    campaigns: ["Весна", "Лето", "Осень", "Зима"],
    regions: ["Москва и область", "Санкт-Петербург", "Екатеринбург"],
    threshold: "План",
    stacked: "Бюджет по неделям",
    mixed: "Расход и клики",
    agree: "Показывать прогноз",
  },
  en: {
    lines: "Clicks by day",
    areas: "Impressions by placement",
    columns: "Spend by campaign",
    horizontal: "Conversions by region",
    empty: "No statistics",
    loading: "Loading",
    names: ["Search", "Networks", "Smart banners"],
    campaigns: ["Spring", "Summer", "Autumn", "Winter"],
    regions: ["Moscow and region", "Saint Petersburg", "Yekaterinburg"],
    threshold: "Plan",
    stacked: "Budget by week",
    mixed: "Spend and clicks",
    agree: "Show forecast",
  },
}[lang];

const DAY = 86_400_000;
/**
 * Months count from zero, so month 2 is March. Adding whole DAY steps stays on UTC midnights, as
 * UTC has no daylight-saving shifts.
 */
const START = Date.UTC(2024, 2, 1);
/**
 * A fixed formula rather than random numbers gives the same picture on each load. The seed shifts
 * the curve by three days and lifts it by 25: wave(0, 0) is 60, wave(1, 0) is round(60 + 33.66 +
 * 25) = 119. Values for a seed s stay between 20 + 25s and 100 + 25s.
 */
const wave = (seed: number, day: number) => Math.round(60 + 40 * Math.sin((day + seed * 3) / 3) + seed * 25);

/**
 * The total adds up the same 21 waves that data holds, so both lengths have to change together. A
 * count above the number of names yields no further series, since slice stops at the end of the
 * list.
 */
const timeSeries = (count: number): ChartDataset<ChartPoint>[] =>
  TEXTS.names.slice(0, count).map((name, seed) => ({
    id: `d${seed}`,
    name,
    totalValue: String(Array.from({ length: 21 }, (_, day) => wave(seed, day)).reduce((a, b) => a + b, 0)),
    data: Array.from({ length: 21 }, (_, day) => ({ x: START + day * DAY, y: wave(seed, day) })),
  }));

/**
 * The remainder scatters the values but keeps them between 40 and 129: index 2 of seed 1 gives 74
 * + 53 = 127, 127 % 90 = 37, so y is 77. Each series has a key of its own here.
 */
const columnSeries: ChartDataset<ChartPoint>[] = TEXTS.names.map((name, seed) => ({
  id: `c${seed}`,
  key: `k${seed}`,
  name,
  data: TEXTS.campaigns.map((campaign, index) => ({ x: campaign, y: 40 + ((index * 37 + seed * 53) % 90) })),
}));

/**
 * Both datasets share the key "bar", and the second is told apart by its dashed style. Values lie
 * between 20 and 69: index 2 of seed 1 gives 58 + 17 = 75, 75 % 50 = 25, so y is 45.
 */
const horizontalSeries: ChartDataset<ChartPoint>[] = TEXTS.names.slice(0, 2).map((name, seed) => ({
  id: `h${seed}`,
  key: "bar",
  name,
  style: seed === 1 ? "dashed" : undefined,
  data: TEXTS.regions.map((region, index) => ({ x: region, y: 20 + ((index * 29 + seed * 17) % 50) })),
}));

function LinesCard() {
  // The legend and the chart read this one state, so a switch in the legend reaches the lines. The
  // initializer is passed as a function so that the series are built once, not on each render.
  const [series, setSeries] = useState(() => timeSeries(3));
  // The index is the dataset's position in the array, so the order must not change between legend
  // and state. A new array with a new object for the switched dataset is returned; the old state
  // is left untouched, and the other datasets keep their identity.
  const toggle = (index: number, isSelected: boolean) =>
    setSeries((old) => old.map((dataset, at) => (at === index ? { ...dataset, isDisabled: !isSelected } : dataset)));
  // The threshold of 120 cuts through the data on purpose of the formula's ranges: seed 0 peaks at
  // 100 and stays below it, while seed 2 moves between 70 and 150 and crosses it.
  return (
    <Chart
      header={TEXTS.lines}
      data-testid="LinesCard"
      bottomLegend={<ChartLegendSimple series={series} onChange={toggle} data-testid="LinesLegend" />}
    >
      <ChartLines series={series} data-testid="Lines">
        <ChartYGrid />
        <TimeAxis />
        <ChartThreshold value={120} formatter={(value) => `${TEXTS.threshold} ${value}`} colorIndex={3} />
        <ChartLinesHoverPoints />
        <ChartNumericTooltip />
      </ChartLines>
    </Chart>
  );
}

function HorizontalCard() {
  return (
    <Chart
      header={TEXTS.horizontal}
      data-testid="HorizontalCard"
      rightLegend={
        <ChartLegendSimple series={horizontalSeries} chartLegendHeaders={[TEXTS.horizontal]} withSelection />
      }
    >
      <ChartColumnsStackedHorizontal series={horizontalSeries} data-testid="Horizontal">
        <BandAxisVertical />
        <ChartColumnTooltip />
      </ChartColumnsStackedHorizontal>
    </Chart>
  );
}

/**
 * Two column series share the key "spend" and a third series is a line over the same ten days. The
 * added 150 keeps the line clear of the columns: it never drops below 220, while the two columns
 * of a day add up to about 215 at most.
 */
const mixedSeries: ChartDataset<unknown>[] = [
  ...TEXTS.names.slice(0, 2).map((name, seed) => ({
    id: `m${seed}`,
    name,
    type: "column",
    key: "spend",
    data: Array.from({ length: 10 }, (_, day) => ({ x: START + day * DAY, y: wave(seed, day) })),
  })),
  {
    id: "m2",
    name: TEXTS.names[2],
    type: "line",
    colorIndex: 2,
    data: Array.from({ length: 10 }, (_, day) => ({ x: START + day * DAY, y: 150 + wave(2, day) })),
  },
];

/**
 * The checked state serves the checkbox of the loading card alone. Changing it renders the whole
 * gallery again and rebuilds the timeSeries(3) arrays, which come out equal because the data is
 * computed from fixed formulas; LinesCard keeps its switched lines in its own state.
 */
function Gallery() {
  const [checked, setChecked] = useState(true);
  // The stacked card takes copies of columnSeries under the single key "all", which leaves the
  // originals with separate keys for the plain columns card. The first campaign's values there are
  // 40, 93 and 56, together 189.
  return (
    <div className="chart-gallery" data-testid="charts">
      <LinesCard />
      <Chart header={TEXTS.areas} data-testid="AreasCard" bottomLegend={<ChartLegendMinimal series={timeSeries(3)} />}>
        <ChartAreas series={timeSeries(3)} data-testid="Areas">
          <ChartYGrid />
          <TimeAxis />
        </ChartAreas>
      </Chart>
      <Chart
        header={TEXTS.columns}
        data-testid="ColumnsCard"
        bottomLegend={<ChartLegendMinimal series={columnSeries} />}
      >
        <ChartColumns series={columnSeries} data-testid="Columns">
          <ChartYGrid />
          <BandAxis />
          <ChartNumericTooltip />
        </ChartColumns>
      </Chart>
      <HorizontalCard />
      <Chart
        header={TEXTS.stacked}
        data-testid="StackedCard"
        bottomLegend={<ChartLegendMinimal series={columnSeries} />}
      >
        <ChartColumnsStacked series={columnSeries.map((dataset) => ({ ...dataset, key: "all" }))} data-testid="Stacked">
          <ChartYGrid />
          <BandAxis />
          <ChartColumnTooltip />
        </ChartColumnsStacked>
      </Chart>
      <Chart header={TEXTS.mixed} data-testid="MixedCard" bottomLegend={<ChartLegendMinimal series={mixedSeries} />}>
        <ChartColumnsStackedWithLines series={mixedSeries} data-testid="Mixed">
          <ChartYGrid />
          <TimeAxis />
          <ChartColumnsStackedWithLinesTooltip />
        </ChartColumnsStackedWithLines>
      </Chart>
      <Chart header={TEXTS.empty} data-testid="EmptyCard">
        <ChartEmpty />
      </Chart>
      <Chart
        header={TEXTS.loading}
        data-testid="LoadingCard"
        bottomAddon={
          <ChartCheckbox colorIndex={-1} isSelected={checked} onChange={setChecked}>
            {TEXTS.agree}
          </ChartCheckbox>
        }
      >
        <ChartLoader />
      </Chart>
    </div>
  );
}

/**
 * The lookup may return null, and then nothing is rendered.
 */
const root = document.getElementById("root");
if (root)
  createRoot(root).render(
    <AdwellTheme>
      <Gallery />
    </AdwellTheme>,
  );
