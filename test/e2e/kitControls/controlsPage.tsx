// The kit's controls in one theme and one language, for the browser test.
import "./controls.css";
import { Button } from "@components/button";
import { Checkbox } from "@components/checkbox";
import { ClickableIcon } from "@components/clickableIcon";
import { getPlainText, getSelection, setSelection } from "@components/editableContent";
import { setI18nLang } from "@components/i18n";
import { List, ListItem, ListSection, ResultItem } from "@components/list";
import { TextHighlighter } from "@components/textHighlighter";
import { IconClose, IconPlus } from "@components/icon";
import { MaskedTextInput, useDateMask, usePhoneMask, usePriceMask } from "@components/maskedInput";
import { HStack, VStack } from "@components/stack";
import { TextInput } from "@components/textInput";
import { TextInputCompact } from "@components/textInputCompact";
import { Text } from "@components/typography";
import { AddButton, TrashButton } from "@ui/controls";
import { type ReactNode, useState } from "react";
import { renderGallery } from "../galleryRoot";

/**
 * The tests choose the variant through these two parameters. Without them, or with an unknown
 * value, the page comes up in Russian with the dark flag false.
 */
const params = new URLSearchParams(location.search);
const lang = params.get("lang") === "en" ? "en" : "ru";
const dark = params.get("theme") === "dark";
// Set at module level, before the first render, so that names the kit supplies itself, such as
// that of the clear button, match the language of TEXTS.
setI18nLang(lang);

/**
 * The index at the end keeps one language, so both halves need the same keys. Some sentences are
 * stored in pieces around a highlighted word: "Invoice ", "overdue" and " since 12 May". Their
 * outer spaces must stay inside the strings, because JSX drops the white space around line breaks
 * and the words would run together.
 */
const TEXTS = {
  ru: {
    buttons: "Кнопки",
    save: "Сохранить",
    cancel: "Отмена",
    export: "Экспорт",
    more: "Ещё",
    link: "Подробнее",
    caption: "Последняя загрузка сегодня",
    add: "Добавить условие",
    checkboxes: "Флажки",
    active: "Показывать на поиске",
    partial: "Часть групп",
    disabled: "Недоступно",
    inputs: "Поля ввода",
    name: "Название кампании",
    note: "Комментарий",
    phone: "Телефон",
    bid: "Ставка",
    date: "Дата начала",
    search: "Поиск",
    title: "Заголовок",
    lists: "Списки и выделение",
    textAd: "Текстовое объявление",
    imageAd: "Графическое объявление",
    imageCaption: "240 × 400, JPG или PNG",
    video: "Видео",
    overdue: "просрочен",
    overdueText: "Счёт ",
    overdueTail: " с 12 мая",
    found: "диван",
    campaign: "Кампания «Лето»",
    group: "Группа «Диваны»",
    updated: "обновлено 3 объявления",
    failed: "2 объявления не прошли проверку",
    datePlaceholder: "дд.мм.гггг",
  },
  en: {
    buttons: "Buttons",
    save: "Save",
    cancel: "Cancel",
    export: "Export",
    more: "More",
    link: "Details",
    caption: "Last pull today",
    add: "Add a condition",
    checkboxes: "Checkboxes",
    active: "Show on search",
    partial: "Some groups",
    disabled: "Unavailable",
    inputs: "Text inputs",
    name: "Campaign name",
    note: "Comment",
    phone: "Phone",
    bid: "Bid",
    date: "Start date",
    search: "Search",
    title: "Title",
    lists: "Lists and highlights",
    textAd: "Text ad",
    imageAd: "Image ad",
    imageCaption: "240 × 400, JPG or PNG",
    video: "Video",
    overdue: "overdue",
    overdueText: "Invoice ",
    overdueTail: " since 12 May",
    found: "sofa",
    campaign: "Campaign “Summer”",
    group: "Group “Sofas”",
    updated: "3 ads updated",
    failed: "2 ads failed the check",
    datePlaceholder: "dd.mm.yyyy",
  },
}[lang];

/**
 * The test id goes on the wrapper, title included. The id "inputs" matters most: the browser test
 * waits for that section before it touches the page, so renaming it stops the tests at opening.
 */
function Section({ title, testId, children }: { title: string; testId: string; children: ReactNode }) {
  return (
    <VStack gap="12" data-testid={testId} className="controls-section">
      <Text size="m" bold>
        {title}
      </Text>
      {children}
    </VStack>
  );
}

/**
 * Holds four masked fields, each with its own state. The state keeps the value without decoration
 * while the mask decides what the field shows: for a bid of 100 the input reads "100", a no-break
 * space and "₽", and the BidValue output reads plain "100".
 */
function Masked() {
  // Ten digits with no country code or separators; formatting is left to the phone mask.
  const [phone, setPhone] = useState("9991234567");
  const [bid, setBid] = useState("");
  const [date, setDate] = useState("");
  // Belongs to the field inside the controls-narrow box, where fourteen typed digits are wider
  // than the input and force it to scroll.
  const [narrow, setNarrow] = useState("");
  const phoneMask = usePhoneMask();
  // Limits the bid to the range from 0 to 100. The limit applies on leaving the field, not on each
  // key: 150 stays visible while typing and becomes 100 afterwards.
  const priceMask = usePriceMask({ currencyText: "₽", min: 0, max: 100 });
  // Has the same currency but no min or max, so the long number typed into the narrow field is not
  // cut down to a limit. Sharing priceMask there would shrink the number as soon as the field was
  // left.
  const wideMask = usePriceMask({ currencyText: "₽" });
  const dateMask = useDateMask();
  return (
    <VStack gap="8">
      <MaskedTextInput maskConfig={phoneMask} value={phone} onChange={setPhone} aria-label={TEXTS.phone} />
      <MaskedTextInput
        maskConfig={priceMask}
        value={bid}
        onChange={setBid}
        aria-label={TEXTS.bid}
        data-testid="Bid"
        placeholder={TEXTS.bid}
      />
      <output data-testid="BidValue">{bid}</output>
      <MaskedTextInput maskConfig={dateMask} value={date} onChange={setDate} placeholder={TEXTS.datePlaceholder} />
      <div className="controls-narrow">
        <MaskedTextInput maskConfig={wideMask} value={narrow} onChange={setNarrow} data-testid="Narrow" />
      </div>
    </VStack>
  );
}

/**
 * Shows the plain text inputs: with a clear button, with highlighting, multi-line, compact and
 * disabled. The disabled one has a fixed value and no onChange, so it needs no state.
 */
function Inputs() {
  // Two fields share this state, the first TextInput and the TextInputCompact. Typing in either
  // changes both, and the clear button of the first empties the second as well.
  const [name, setName] = useState(lang === "ru" ? "Лето — диваны" : "Summer — sofas");
  // Printed through JSON.stringify in NoteValue, so a line break is visible as the two characters
  // \n. Typing "ab", Enter and "c" gives "ab\nc" in quotes, where raw text in an output element
  // would show the break as an ordinary space.
  const [note, setNote] = useState("");
  // The starting text holds one match for the highlight rule, an exclamation mark followed by at
  // least one character that is not a space. In "sofa !sale" the match is "!sale"; a lone "!"
  // would not match.
  const [search, setSearch] = useState(lang === "ru" ? "диван !скидка" : "sofa !sale");
  return (
    <VStack gap="8">
      <TextInput value={name} onChange={setName} aria-label={TEXTS.name} hasClearButton onClear={() => setName("")} />
      <TextInput
        value={search}
        onChange={setSearch}
        placeholder={TEXTS.search}
        highlightRules={[/!\S+/]}
        color="normal"
        data-testid="Search"
        hasClearButton
      />
      <TextInput
        isTextarea
        value={note}
        onChange={setNote}
        placeholder={TEXTS.note}
        aria-label={TEXTS.note}
        data-testid="Note"
      />
      <output data-testid="NoteValue">{JSON.stringify(note)}</output>
      <TextInputCompact label={TEXTS.title} value={name} onChange={setName} />
      <TextInput value="" isDisabled placeholder={TEXTS.disabled} />
    </VStack>
  );
}

/**
 * Lays out the whole page in four sections: buttons, checkboxes, lists and inputs. Apart from the
 * fields in Inputs and Masked, its one piece of state is the first checkbox; the other controls
 * have fixed props to show one look each. CaptionButton pairs a caption with a right icon because
 * the browser test measures how those two are placed.
 */
function Controls() {
  // Drives the first checkbox only. The partial and the disabled ones get their look straight from
  // props and have no onChange.
  const [checked, setChecked] = useState(true);
  return (
    <VStack gap="24" className="controls">
      <Section title={TEXTS.buttons} testId="buttons">
        <HStack gap="8" flexWrap="wrap" alignItems="center">
          <Button color="accent" size="m">
            {TEXTS.save}
          </Button>
          <Button color="normal" size="m">
            {TEXTS.cancel}
          </Button>
          <Button color="contrast" size="s" iconLeft={IconPlus}>
            {TEXTS.export}
          </Button>
          <Button color="contour" size="s">
            {TEXTS.more}
          </Button>
          <Button color="text" size="xs">
            {TEXTS.more}
          </Button>
          <Button color="link" size="s">
            {TEXTS.link}
          </Button>
          <Button color="ai" size="m">
            AI
          </Button>
          <Button color="accent" size="m" isDisabled>
            {TEXTS.save}
          </Button>
          <Button color="normal" size="m" isLoading>
            {TEXTS.save}
          </Button>
          <Button color="normal" size="s" icon={IconClose} aria-label="×" />
        </HStack>
        <HStack gap="8" alignItems="center">
          <Button color="normal" size="m" caption={TEXTS.caption} iconRight={IconPlus} data-testid="CaptionButton">
            {TEXTS.export}
          </Button>
          <AddButton disabled={false} text={TEXTS.add} />
          <TrashButton enabled width={14} height={19} dataTestId="ClearBids" />
          <ClickableIcon clickableAreaSize="24" color="gray" aria-label="×">
            <IconClose size="16" />
          </ClickableIcon>
        </HStack>
      </Section>
      <Section title={TEXTS.checkboxes} testId="checkboxes">
        <HStack gap="16" flexWrap="wrap">
          <Checkbox isSelected={checked} onChange={setChecked} size="m">
            {TEXTS.active}
          </Checkbox>
          <Checkbox isIndeterminate size="m">
            {TEXTS.partial}
          </Checkbox>
          <Checkbox size="xs">{TEXTS.more}</Checkbox>
          <Checkbox isDisabled isSelected size="m">
            {TEXTS.disabled}
          </Checkbox>
        </HStack>
      </Section>
      <Section title={TEXTS.lists} testId="lists">
        <HStack gap="24" alignItems="flex-start">
          <div className="controls-list">
            <List size="s" data-testid="AddMenu">
              <ListSection>
                <ListItem id="text" iconRight={IconPlus}>
                  {TEXTS.textAd}
                </ListItem>
                <ListItem id="image" caption={TEXTS.imageCaption}>
                  {TEXTS.imageAd}
                </ListItem>
              </ListSection>
              <ListSection />
              <ListItem id="video" isDisabled>
                {TEXTS.video}
              </ListItem>
            </List>
          </div>
          <VStack gap="8">
            <Text size="m">
              {TEXTS.overdueText}
              <TextHighlighter color="error">{TEXTS.overdue}</TextHighlighter>
              {TEXTS.overdueTail}
            </Text>
            <Text size="m">
              <TextHighlighter type="selection" color="warning">
                {TEXTS.found}
              </TextHighlighter>
              {lang === "ru" ? "ы и кресла" : "s and chairs"}
            </Text>
            <ResultItem
              textsGroup={[
                {
                  titles: [TEXTS.campaign, TEXTS.group],
                  texts: [TEXTS.updated, { text: TEXTS.failed, isBold: true }],
                },
              ]}
            />
          </VStack>
        </HStack>
      </Section>
      <Section title={TEXTS.inputs} testId="inputs">
        <HStack gap="24" alignItems="flex-start">
          <Inputs />
          <Masked />
        </HStack>
      </Section>
    </VStack>
  );
}

// Needs TEXTS and the language in place, since the components read them while rendering, and so
// stands below all the definitions.
renderGallery(<Controls />, dark);

// The editable-content helpers, for checks against the browser's own selection.
Object.assign(window, { kitEditable: { getSelection, setSelection, getPlainText } });
