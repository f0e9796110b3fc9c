// The kit's choice controls in one theme and one language, for the browser test.
import "./choices.css";
import { Badge } from "@components/badge";
import { Button } from "@components/button";
import { Combobox } from "@components/combobox";
import { ElementHeader } from "@components/elementHeader";
import { FormField, MultiField } from "@components/formField";
import { setI18nLang } from "@components/i18n";
import { Island } from "@components/island";
import { Link } from "@components/link";
import { ListBox, ListBoxVirtualized } from "@components/listBox";
import { Menu, type MenuEntry } from "@components/menu";
import { MultiButton } from "@components/multiButton";
import { Select, SelectStub } from "@components/select";
import { SelectCompact } from "@components/selectCompact";
import { HStack, VStack } from "@components/stack";
import { Stub } from "@components/stub";
import { Text } from "@components/typography";
import { MultiButtonDecorator, TextInputDecorator } from "@ui/controls";
import { type ReactNode, useState } from "react";
import { renderGallery } from "../galleryRoot";

/**
 * The query string alone decides how the page looks, so each language and theme has its own
 * address. Anything but the exact value "en" gives Russian, and anything but "dark" leaves the
 * dark flag false: with "?lang=EN&theme=light" the page is Russian and not dark.
 */
const params = new URLSearchParams(location.search);
const lang = params.get("lang") === "en" ? "en" : "ru";
const dark = params.get("theme") === "dark";
// Runs while the module loads, ahead of renderGallery at the bottom, so the language is already
// set when the first control is drawn.
setI18nLang(lang);

/**
 * Both dictionaries are built and the index at the end keeps the one for lang, so the rest of the
 * page reads TEXTS without knowing the language. The two halves must have the same keys: a key
 * added to one of them is undefined when the page runs in the other language.
 */
const TEXTS = {
  ru: {
    selects: "Списки выбора",
    status: "Статус",
    on: "Идут показы",
    paused: "Остановлена",
    archived: "В архиве",
    draft: "Черновик",
    more: "Прочие",
    placeholder: "Не выбрано",
    regions: "Регионы",
    strategy: "Стратегия",
    clicks: "Максимум кликов",
    conversions: "Оплата за конверсии",
    city: "Город",
    menus: "Меню и переключатели",
    actions: "Действия",
    copy: "Копировать",
    remove: "Удалить",
    move: "Переместить",
    left: "Влево",
    right: "Вправо",
    edit: "Правка",
    crop: "Обрезать",
    help: "Справка",
    any: "Любое",
    all: "Все",
    none: "Ни одного",
    extra: "Ещё",
    scope: "Область",
    phrases: "Все фразы (120)",
    selected: "Выбранные (4)",
    fields: "Поля формы",
    name: "Название",
    nameHelp: "Не длиннее 35 знаков",
    nameError: "Название слишком длинное",
    addText: "Добавить номер",
    listBoxes: "Списки",
    details: "Подробнее",
    header: "Заголовок элемента",
    caption: "только для чтения",
  },
  en: {
    selects: "Selects",
    status: "Status",
    on: "Serving",
    paused: "Paused",
    archived: "Archived",
    draft: "Draft",
    more: "Other",
    placeholder: "Not chosen",
    regions: "Regions",
    strategy: "Strategy",
    clicks: "Maximum clicks",
    conversions: "Pay for conversions",
    city: "City",
    menus: "Menus and switches",
    actions: "Actions",
    copy: "Copy",
    remove: "Remove",
    move: "Move",
    left: "Left",
    right: "Right",
    edit: "Edit",
    crop: "Crop",
    help: "Help",
    any: "Any",
    all: "All",
    none: "None",
    extra: "More",
    scope: "Scope",
    phrases: "All phrases (120)",
    selected: "Selected (4)",
    fields: "Form fields",
    name: "Name",
    nameHelp: "At most 35 characters",
    nameError: "The name is too long",
    addText: "Add a number",
    listBoxes: "Lists",
    details: "Details",
    header: "Element header",
    caption: "read only",
  },
}[lang];

/**
 * Mixes two plain options with a titled group, which is told apart by having options in place of a
 * value. The Status select and the single-choice ListBox in Fields both draw this list, so a
 * change here shows in both. The "paused" and "on" values are also their starting selections, and
 * "draft" is there to show a disabled row inside a group.
 */
const STATUS_ITEMS = [
  { value: "on", content: TEXTS.on },
  { value: "paused", content: TEXTS.paused },
  {
    key: "more",
    title: TEXTS.more,
    options: [
      { value: "archived", content: TEXTS.archived },
      { value: "draft", content: TEXTS.draft, disabled: true },
    ],
  },
];

/**
 * The values come from the position in the array: "r0" is Москва, "r2" is Казань. Selects starts
 * with those two chosen, so reordering the names changes what the page shows at first. The names
 * stay Russian in both languages, for the Regions select as well as the City combobox.
 */
const REGIONS = ["Москва", "Санкт-Петербург", "Казань", "Новосибирск", "Екатеринбург", "Самара", "Омск"].map(
  (name, index) => ({
    value: `r${index}`,
    content: name,
  }),
);

/**
 * The value counts from zero and the label from one, so LongSelect, whose value is "n3", stands on
 * the option labelled "Regions 4" in English. The select reads the options one by one through
 * getOption(index) and takes the total from LONG.length; ListBoxVirtualized gets the first 40 of
 * the same objects.
 */
const LONG = Array.from({ length: 500 }, (_, index) => ({
  value: `n${index}`,
  content: `${TEXTS.regions} ${index + 1}`,
}));

/**
 * One entry of each shape the menu takes here: a titled section with options, an entry whose items
 * hold further choices, a link with url and target, and a plain action. The entries that stand for
 * an action carry a value, while the section, the nested entry and the link carry a key instead.
 */
const MENU_ITEMS: MenuEntry[] = [
  {
    key: "edit",
    title: TEXTS.edit,
    options: [
      { value: "copy", content: TEXTS.copy },
      { value: "crop", content: TEXTS.crop, caption: "1080 × 1080" },
    ],
  },
  {
    key: "move",
    content: TEXTS.move,
    items: [
      { value: "left", content: TEXTS.left },
      { value: "right", content: TEXTS.right },
    ],
  },
  { key: "help", url: "https://example.org/help", target: "_blank", content: TEXTS.help },
  { value: "remove", content: TEXTS.remove },
];

/**
 * Puts the test id on the wrapper around both title and content, so a test can find a whole block
 * of the page by it, whatever the language of the title.
 */
function Section({ title, testId, children }: { title: string; testId: string; children: ReactNode }) {
  return (
    <VStack gap="12" className="choices-section" data-testid={testId}>
      <Text size="s" bold>
        {title}
      </Text>
      {children}
    </VStack>
  );
}

/**
 * Each control keeps its own state here and gets it back as its value, so a choice in one does not
 * touch the others. The Empty select and LongSelect have no state: the first has no items to
 * choose from, and the second has a fixed value and no onChange.
 */
function Selects() {
  const [status, setStatus] = useState("paused");
  // These are values from REGIONS, not names, so the select starts with Москва and Казань. In
  // multiple mode onChange hands over the whole new list, which replaces this one rather than
  // being added to it.
  const [regions, setRegions] = useState<string[]>(["r0", "r2"]);
  const [strategy, setStrategy] = useState("clicks");
  // Null stands for no city chosen, which is why the state is typed as string or null and setCity
  // can be passed to the combobox as it is.
  const [city, setCity] = useState<string | null>(null);
  const [changes, setChanges] = useState(0);
  return (
    <HStack gap="24" alignItems="flex-start" flexWrap="wrap">
      <VStack gap="8" className="choices-column">
        <FormField label={TEXTS.status} size="m">
          {(controlProps) => (
            <Select
              {...controlProps}
              items={STATUS_ITEMS}
              value={status}
              onChange={(value) => {
                // The cast narrows the handler's wider type: this select has no selectionMode of
                // "multiple", so a single value is expected. The Regions select below casts to
                // string[] for the opposite reason.
                setStatus(value as string);
                // Counts the calls of onChange, not the distinct values. If the same status were
                // reported twice, StatusValue would look the same but StatusChanges would be 2.
                // The updater form adds to the latest count even when several calls fall into one
                // render.
                setChanges((count) => count + 1);
              }}
              width="max"
              matchTriggerWidth
              data-testid="InspectorSelect.Status"
            />
          )}
        </FormField>
        <span data-testid="StatusValue">{status}</span>
        <span data-testid="StatusChanges">{changes}</span>
        <Select
          selectionMode="multiple"
          items={REGIONS}
          value={regions}
          onChange={(value) => setRegions(value as string[])}
          width="max"
          placeholder={TEXTS.placeholder}
          aria-label={TEXTS.regions}
          data-testid="Regions"
        />
        <Select
          items={[]}
          placeholder={TEXTS.placeholder}
          width="max"
          color="normal"
          aria-label="—"
          data-testid="Empty"
        />
        <SelectStub width="max" />
      </VStack>
      <VStack gap="8" className="choices-column">
        <SelectCompact
          label={TEXTS.strategy}
          items={[
            { value: "clicks", content: TEXTS.clicks },
            { value: "conversions", content: TEXTS.conversions },
          ]}
          value={strategy}
          onChange={(value) => setStrategy(value as string)}
          width="max"
          data-testid="Strategy"
        />
        <Select
          dataProvider={{ totalCount: LONG.length, getOption: (index) => LONG[index] }}
          value="n3"
          width="max"
          aria-label={TEXTS.regions}
          data-testid="LongSelect"
        />
        <Combobox
          items={REGIONS}
          value={city}
          onChange={setCity}
          aria-label={TEXTS.city}
          placeholder={TEXTS.city}
          data-testid="City"
        />
      </VStack>
    </HStack>
  );
}

function Menus() {
  // Keeps the last thing the menu passed to onAction and prints it in ActionValue, where the
  // result of a menu choice can be read after the menu has gone.
  const [action, setAction] = useState("");
  // Can hold three values although the switch has two main options: "any" and "all" come from
  // options, "none" from the extra group.
  const [operator, setOperator] = useState("any");
  // The values are "all" and "selected"; the counts in the labels, such as 120, are fixed text and
  // follow nothing on the page.
  const [scope, setScope] = useState("all");
  return (
    <VStack gap="12">
      <HStack gap="12" alignItems="center">
        <Menu
          items={MENU_ITEMS}
          onAction={setAction}
          trigger={<Button data-testid="Actions">{TEXTS.actions}</Button>}
          data-testid="ActionsMenu"
        />
        <span data-testid="ActionValue">{action}</span>
      </HStack>
      <MultiButton
        aria-label={TEXTS.any}
        name="operator"
        size="s"
        value={operator}
        onChange={setOperator}
        options={[
          { value: "any", content: TEXTS.any },
          { value: "all", content: TEXTS.all },
        ]}
        extraOptions={[{ key: "extra", title: TEXTS.extra, items: [{ value: "none", content: TEXTS.none }] }]}
        data-testid="Operator"
      />
      <MultiButtonDecorator
        name={TEXTS.scope}
        value={scope}
        onChange={setScope}
        color="white"
        options={[
          { value: "all", content: TEXTS.phrases },
          { value: "selected", content: TEXTS.selected },
        ]}
        dataTestId="Scope"
      />
    </VStack>
  );
}

function Fields() {
  // This text is 39 characters long, over the limit of 35 checked below, so the field shows its
  // error from the first render. Cutting it to 35 or fewer clears the message, because the check
  // runs again on each change. A starting text of 35 characters would draw no error.
  const [name, setName] = useState("Летняя распродажа диванов и кресел 2027");
  // A new row takes the current length as its id: after id 0 come 1 and 2, and the max of 3 is
  // passed to MultiField. The ids serve as React keys and stay unique because rows are only
  // appended here; removing rows would need another source of ids. An added row has no text yet
  // and is drawn as a dash.
  const [phones, setPhones] = useState([{ id: 0, text: "+7 495 000-00-00" }]);
  return (
    <HStack gap="24" alignItems="flex-start">
      <VStack gap="12" className="choices-column">
        <TextInputDecorator
          label={TEXTS.name}
          text={name}
          onChange={setName}
          hasClear
          errorMessage={name.length > 35 ? TEXTS.nameError : undefined}
          dataTestId="Name"
        />
        <FormField label={TEXTS.name} description={TEXTS.nameHelp} isHorizontal textAddonRight="₽" size="m">
          {(controlProps) => <input {...controlProps} className="choices-native" defaultValue="12" />}
        </FormField>
        <MultiField
          values={phones}
          max={3}
          addText={TEXTS.addText}
          onAdd={() => setPhones((list) => [...list, { id: list.length, text: "" }])}
          fields={phones.map((phone) => <span key={phone.id}>{phone.text || "—"}</span>)}
        />
      </VStack>
      <VStack gap="12" className="choices-column">
        <ElementHeader isBold caption={TEXTS.caption}>
          {TEXTS.header}
        </ElementHeader>
        <HStack gap="8" alignItems="center">
          <Badge color="info">12</Badge>
          <Badge size="8" />
          <Link href="https://example.org" target="_blank">
            {TEXTS.details}
          </Link>
          <Stub width={80} height={16} />
        </HStack>
        <Island gap="8">
          <Text size="s">{TEXTS.listBoxes}</Text>
          <ListBox
            items={STATUS_ITEMS}
            aria-label={TEXTS.status}
            selectionMode="single"
            defaultSelectedKeys={["on"]}
            displaySelection
            width={240}
          />
        </Island>
        <ListBoxVirtualized items={LONG.slice(0, 40)} aria-label={TEXTS.regions} width={240} maxHeight={160} />
      </VStack>
    </HStack>
  );
}

function Choices() {
  return (
    <VStack gap="24" className="choices">
      <Section title={TEXTS.selects} testId="selects">
        <Selects />
      </Section>
      <Section title={TEXTS.menus} testId="menus">
        <Menus />
      </Section>
      <Section title={TEXTS.fields} testId="fields">
        <Fields />
      </Section>
    </VStack>
  );
}

// Comes last because the constants above must exist before the tree renders: Selects, Menus and
// Fields read TEXTS and the item lists directly.
renderGallery(<Choices />, dark);
