// A page that shows the kit's base pieces in one theme and one language, for the browser test.
import "./gallery.css";
import { setI18nLang, tooltipI18n, i18nRawSimple, paginationMoreI18n } from "@components/i18n";
import { cn, getColorSkin, getSizeSkin } from "@components/classNames";
import { getHighlightedText } from "@components/highlightedText";
import { SVGContainer } from "@components/icon";
import { Separator } from "@components/separator";
import { HStack, VStack } from "@components/stack";
import { Stepper } from "@components/stepper";
import {
  adwellLightTheme,
  adwellProLightTheme,
  useInvertedTheme,
  useTheme,
  wayfoldLightTheme,
} from "@components/theme";
import { HighlightWrapper, LineBreak, Text, TextInline } from "@components/typography";
import type { ReactNode } from "react";
import { renderGallery } from "../galleryRoot";

/**
 * The page takes its settings from the query string, so one build serves each mix of theme and
 * language.
 */
const params = new URLSearchParams(location.search);
/**
 * Only the exact value "en" selects English; a missing or unknown lang falls back to Russian, so
 * TEXTS below is always indexed with a key it has.
 */
const lang = params.get("lang") === "en" ? "en" : "ru";
const dark = params.get("theme") === "dark";
// The kit's language is set before renderGallery runs, so the kit's own strings are already in the
// page's language at the first render.
setI18nLang(lang);

/**
 * Both tables are built, but only the one for lang is kept. The choice is made once at load, so
 * changing language takes a new page load. A key added to one language has to be added to the
 * other, because the components read the fields without a fallback.
 */
const TEXTS = {
  ru: {
    title: "Кампании и группы объявлений",
    caption: "Последняя загрузка: сегодня, 14:20",
    sizes: "Размер",
    inline: ["Ставка ", "12,50 ₽", " на поиске"],
    note: "Черновики объявлений ещё не отправлены на модерацию.",
    generated: "Создано автоматически",
    ad: "Купить диван недорого — скидка {percent}!",
    steps: ["Файл", "Колонки", "Проверка"],
    stepCaption: "CSV, XLS или XLSX",
    stack: ["Первый", "Второй", "Третий"],
    themes: "Темы",
    inverted: "Обратная тема",
  },
  en: {
    title: "Campaigns and ad groups",
    caption: "Last pull: today, 14:20",
    sizes: "Size",
    inline: ["Bid ", "12.50 ₽", " on search"],
    note: "Draft ads have not been sent for moderation yet.",
    generated: "Generated automatically",
    ad: "Buy a sofa cheaply — {percent} off!",
    steps: ["File", "Columns", "Check"],
    stepCaption: "CSV, XLS or XLSX",
    stack: ["First", "Second", "Third"],
    themes: "Themes",
    inverted: "Inverted theme",
  },
}[lang];

const sectionCls = cn("GallerySection");

/**
 * The testId becomes the data-testid of the section element, which lets a test narrow its search
 * to one block of the gallery.
 */
function Section({ title, children, testId }: { title: string; children: ReactNode; testId: string }) {
  return (
    <VStack as="section" gap="12" className={sectionCls()} data-testid={testId}>
      <Text size="l" bold>
        {title}
      </Text>
      {children}
    </VStack>
  );
}

/**
 * The className is passed on to SVGContainer so that the wrapper that renders the icon can style
 * it. The path is filled with currentColor, so the star follows the text colour around it.
 */
function SparkIcon(props: { className?: string }) {
  return (
    <SVGContainer
      viewBox="0 0 16 16"
      size="16"
      colorless
      color="current"
      role="supplementary"
      className={props.className}
    >
      <path d="M8 1l1.6 5.4L15 8l-5.4 1.6L8 15l-1.6-5.4L1 8l5.4-1.6z" fill="currentColor" />
    </SVGContainer>
  );
}

/**
 * The hook's result is used as a class name on the bar itself, so the inverted theme covers this
 * div and the text inside it, and not the rest of the section.
 */
function InvertedBar() {
  const inverted = useInvertedTheme();
  return (
    <div className={`${inverted} gallery-bar`} data-testid="inverted">
      <Text size="s">{TEXTS.inverted}</Text>
    </div>
  );
}

/**
 * Each swatch puts a theme's own class string on its div, so several themes show side by side
 * within the page's theme. The label is the second class in that string without its "hx-Theme_"
 * prefix: "a hx-Theme_b" gives "b", and a string with one class gives no label. The last line
 * prints the current theme's classes in full.
 */
function ThemeSwatches() {
  const current = useTheme();
  return (
    <HStack gap="8" flexWrap="wrap">
      {[wayfoldLightTheme, adwellLightTheme, adwellProLightTheme].map((theme) => (
        <div key={theme.main} className={`${theme.main} ${getColorSkin("accent")} gallery-swatch`}>
          <Text size="xs" color="current">
            {theme.main.split(" ")[1]?.replace("hx-Theme_", "")}
          </Text>
        </div>
      ))}
      <Text size="xs" role="supplementary" data-testid="current-theme">
        {current.main}
      </Text>
    </HStack>
  );
}

function Gallery() {
  // The placeholder is filled before matching, so the patterns run on the text the reader sees. In
  // English that is "Buy a sofa cheaply — 20% off!", where the first list matches "off" and the
  // second "!"; in Russian the first list matches "скидка", as \S* stops at the space. The
  // highlighted box below repeats the same string in a plain span, so both replacements must stay
  // equal.
  const highlighted = getHighlightedText([/скидк\S*|off/], [/!/], TEXTS.ad.replace("{percent}", "20%"));
  return (
    <VStack gap="24" className="gallery" alignItems="stretch">
      <Section title={TEXTS.title} testId="typography">
        <Text size="m" caption={TEXTS.caption} data-testid="captioned">
          {TEXTS.title}
        </Text>
        <HStack gap="16" alignItems="flex-end" flexWrap="wrap">
          {(["2xs", "xs", "s", "mc", "m", "l", "xl", "2xl"] as const).map((size) => (
            <Text key={size} size={size} data-testid={`size-${size}`}>
              {TEXTS.sizes} {size}
            </Text>
          ))}
        </HStack>
        <Text size="m">
          {TEXTS.inline[0]}
          <TextInline color="accent" bold>
            {TEXTS.inline[1]}
          </TextInline>
          {TEXTS.inline[2]}
          <LineBreak />
          <TextInline role="supplementary">{TEXTS.note}</TextInline>
        </Text>
        <HighlightWrapper caption={TEXTS.generated} color="ai" icon={SparkIcon}>
          <Text size="m" color="current">
            {i18nRawSimple(TEXTS.ad, { percent: <b key="p">20%</b> })}
          </Text>
        </HighlightWrapper>
        <div className={`gallery-input ${getSizeSkin("m")}`} data-testid="highlighted">
          <span>{TEXTS.ad.replace("{percent}", "20%")}</span>
          {highlighted.textWithHighlight}
        </div>
      </Section>
      <Separator />
      <Section title="Stack · Stepper" testId="layout">
        <HStack gap="8" data-testid="hstack">
          {TEXTS.stack.map((item) => (
            <div key={item} className="gallery-box">
              <Text size="s">{item}</Text>
            </div>
          ))}
        </HStack>
        <Stepper
          direction="horizontal"
          selectedValue="columns"
          steps={[
            { value: "file", title: TEXTS.steps[0], caption: TEXTS.stepCaption, type: "done" },
            { value: "columns", title: TEXTS.steps[1] },
            { value: "check", title: TEXTS.steps[2] },
          ]}
        />
        <HStack gap="8">
          <button type="button" className="gallery-button">
            {tooltipI18n("Понятно")}
          </button>
          <button type="button" className="gallery-button">
            {paginationMoreI18n("Загрузить ещё")}
          </button>
        </HStack>
      </Section>
      <Separator />
      <Section title={TEXTS.themes} testId="themes">
        <ThemeSwatches />
        <InvertedBar />
      </Section>
    </VStack>
  );
}

// This runs last because the components read lang and TEXTS from module scope.
renderGallery(<Gallery />, dark);
