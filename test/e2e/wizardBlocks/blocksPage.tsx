// The wizard frame and its building blocks in one theme and one language, for the browser test.
import { L10N } from "@common/l10n";
import { ApplyScope, createMainStore } from "@common/store";
import { setI18nLang } from "@components/i18n";
import { type ConditionArgumentsRecord, Item, Table } from "@ui/controls";
import {
  ApplyScopeComponent,
  BasePopupFooter,
  List,
  TwoTablesLayout,
  ValidationError,
  ValidationErrors,
  WizardActionKind,
  WizardBlockText,
  WizardDecorator,
  WizardRow,
  WizardWarning,
} from "@ui/wizards";
import { useState } from "react";
import { Provider } from "react-redux";
import { renderGallery } from "../galleryRoot";

const params = new URLSearchParams(location.search);
/**
 * Any value but "en" falls back to Russian, as does a missing parameter.
 */
const lang = params.get("lang") === "en" ? "en" : "ru";
setI18nLang(lang);
// The kit and the application keep separate language settings. Both are set before the first
// render, because the footer's button texts are read from L10N while rendering.
L10N.lang = lang;

/**
 * An item's index in the list is its id, so both languages need the same order and length. The
 * counter is a fixed text that matches the two items assigned at the start.
 */
const TEXTS = {
  ru: {
    title: "Уточнения",
    available: "Доступные",
    assigned: "Назначенные",
    counter: "Назначено: 2",
    warning: "Изменения применятся ко всем выбранным группам.",
    error: "Цена должна быть больше нуля",
    action: "Применить",
    help: "Выберите уточнения слева, чтобы назначить их.",
    items: ["Бесплатная доставка", "Скидки до 30%", "Гарантия 2 года", "Круглосуточно"],
  },
  en: {
    title: "Callouts",
    available: "Available",
    assigned: "Assigned",
    counter: "Assigned: 2",
    warning: "The changes apply to all the selected ad groups.",
    error: "The price must be above zero",
    action: "Apply",
    help: "Choose callouts on the left to assign them.",
    items: ["Free delivery", "Up to 30% off", "2-year warranty", "Open 24/7"],
  },
}[lang];

function Blocks() {
  // Items 1 and 2 start on the right, which leaves 0 and 3 on the left.
  const [assigned, setAssigned] = useState<ReadonlySet<number>>(new Set([1, 2]));
  const [scope, setScope] = useState(ApplyScope.ALL);
  // Holds two arguments to go with the two entries of the errors list below, where the first is
  // undefined and the second carries a text.
  const [condition, setCondition] = useState<ConditionArgumentsRecord<string>>({
    Operand: "price",
    Operator: "IN_RANGE",
    Arguments: ["10-20", "30-40"],
  });
  // Moves an item to the other table by flipping its membership in the set; one handler serves
  // both tables.
  const toggle = (id: number) =>
    setAssigned((current) => {
      // React skips the update when it gets the same object back, so the change is made on a copy.
      const next = new Set(current);
      if (next.has(id)) next.delete(id);
      else next.add(id);
      return next;
    });
  // Builds one table from the full list and puts null where an item belongs to the other.
  // Filtering before the map would renumber the ids: with 1 and 2 assigned, the left table must
  // show ids 0 and 3, not 0 and 1.
  const list = (own: boolean) => (
    <Table
      title={own ? TEXTS.assigned : TEXTS.available}
      content={TEXTS.items.map((text, id) =>
        assigned.has(id) === own ? (
          <Item
            key={text}
            id={id}
            text={text}
            filter="ка"
            isAssigned={assigned.has(id)}
            toggle={toggle}
            isSelected={id === 1}
          />
        ) : null,
      )}
    />
  );
  // The actions do nothing, so pressing them neither closes the frame nor changes its state. What
  // reacts is the item toggle, the scope and the condition, which write to the state above.
  return (
    <WizardDecorator
      name="Wizard.Blocks"
      contentId="wizard-blocks"
      title={TEXTS.title}
      help={<span>{TEXTS.help}</span>}
      closeAction={() => {}}
      actions={[
        { action: WizardActionKind.CANCEL, doActionFunction: () => {} },
        { action: WizardActionKind.CONFIRM, theme: "accent", doActionFunction: () => {} },
      ]}
    >
      <WizardWarning>{TEXTS.warning}</WizardWarning>
      <TwoTablesLayout leftTable={list(false)} rightTable={list(true)} counter={TEXTS.counter} />
      <WizardRow>
        <ApplyScopeComponent
          actionText={TEXTS.action}
          currentScope={scope}
          allPhrasesCount={120}
          selectedPhrasesCount={0}
          onChange={setScope}
        />
      </WizardRow>
      <WizardBlockText>{condition.Operand}</WizardBlockText>
      <List data={condition} rowIndex={0} update={setCondition} errors={[undefined, TEXTS.error]} isTooltipVisible />
      <ValidationErrors>
        <ValidationError>{TEXTS.error}</ValidationError>
      </ValidationErrors>
      <BasePopupFooter
        noConnection
        doActionFunction={() => {}}
        buttons={[
          { action: "send", theme: "accent", text: L10N.l10n.general.confirm },
          { action: "close", text: L10N.l10n.general.close },
        ]}
      />
    </WizardDecorator>
  );
}

// The store is created once for the page. Only "dark" turns the last argument on; any other theme
// value gives false.
renderGallery(
  <Provider store={createMainStore()}>
    <div data-testid="page">
      <Blocks />
    </div>
  </Provider>,
  params.get("theme") === "dark",
);
