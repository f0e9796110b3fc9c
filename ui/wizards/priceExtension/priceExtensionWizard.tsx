/*
 * Edits the price block of ads and keeps no copy of its own: the fields show the store's value,
 * and each accepted change goes back as a whole object. The store answers with the new value and
 * an error, which draws the message and disables confirm. Typed text first passes a filter that
 * refuses what cannot become a price, so the store sees only digits with at most one decimal
 * point. Reset sends an empty value and leaves the wizard open; confirm sends the current value
 * with the source it was opened from.
 */
import "./priceExtensionWizard.css";
import { L10N } from "@common/l10n";
import { CorrectCurrency, PriceQualifier, shortTitleByName } from "@common/model";
import {
  closePriceExtensionWizard,
  confirmPriceExtensionWizard,
  getEmptyPriceExtension,
  MAX_PRICE,
  type MainWindowState,
  type PriceExtension,
  PriceExtensionError,
  updatePriceExtension,
} from "@common/store";
import { Button } from "@components/button";
import { Select } from "@components/select";
import { TextInput } from "@components/textInput";
import { Text } from "@components/typography";
import { useDispatch, useSelector } from "react-redux";
import { WizardRow } from "../blocks/wizardLayout";
import { WizardActionKind } from "../frame/standardActions";
import { WizardChecker } from "../frame/wizardChecker";
import { WizardDecorator } from "../frame/wizardDecorator";

const PRICE_EXTENSION_WIZARD_NAME = "Wizard.PriceExtension";
const PRICE_EXTENSION_WIZARD_CONTENT_ID = "price-extension-wizard";
/** Digits after the decimal separator a price may have. */
const FRACTIONAL_PART_SYMBOL_LIMIT = 2;
/**
 * Counts all characters of the trimmed text, the separator included.
 */
const MAX_PRICE_LENGTH = 15;
/**
 * With a limit of 2 this reads ^\d*([.,]\d{0,2})?$. Every part is optional so that text can be
 * typed step by step: "", "12" and "12," all pass on the way to "12,75". The anchors refuse a
 * sign, an exponent, inner spaces and a second separator.
 */
const PRICE_TEXT = new RegExp(`^\\d*([.,]\\d{0,${FRACTIONAL_PART_SYMBOL_LIMIT}})?$`);

/** The typed text as a price, or undefined when it cannot be one (the input keeps its old text then). */
export function acceptPriceText(text: string): string | undefined {
  // Trimmed before both checks, so a pasted " 12,75 " is measured and matched without its spaces
  // and comes out as "12.75".
  const trimmed = text.trim();
  if (trimmed.length > MAX_PRICE_LENGTH || !PRICE_TEXT.test(trimmed)) return undefined;
  // Replacing one comma is enough, since the pattern admits a single separator.
  return trimmed.replace(",", ".");
}

/**
 * There is no default branch: under strict null checks the string return type makes the compiler
 * report a new error member that has no text here.
 */
function getPriceExtensionErrorText(error: PriceExtensionError): string {
  const texts = L10N.l10n.banners;
  switch (error) {
    case PriceExtensionError.ZERO_PRICE:
      return texts.zeroPriceError;
    case PriceExtensionError.PRICE_LESS_THAN_OLD_PRICE:
      return texts.priceLessThanOldPriceError;
    case PriceExtensionError.EMPTY_FIELD:
      return texts.emptyFields;
    case PriceExtensionError.MORE_THAN_MAX_PRICE:
      // The limit in the message comes from the constant itself, so text and check cannot drift
      // apart.
      return L10N.insertParams(texts.moreThanMaxPriceError, String(MAX_PRICE));
    case PriceExtensionError.MORE_THAN_MAX_OLD_PRICE:
      return L10N.insertParams(texts.moreThanMaxOldPriceError, String(MAX_PRICE));
    case PriceExtensionError.NOT_A_NUMBER:
      return texts.NaNError;
  }
}

const selectWizard = (state: MainWindowState) => state.priceExtensionWizard;
const selectCurrency = (state: MainWindowState) => state.profile.currency;

/** The price, old price, currency and qualifier of the ads; each change is checked at once in the store. */
function PriceExtensionWizard() {
  const dispatch = useDispatch();
  const { priceExtension, error, source } = useSelector(selectWizard);
  const profileCurrency = useSelector(selectCurrency);
  // Until the store holds a price block, the form works on an empty one in the profile's currency,
  // and the first change sends it complete.
  const value: PriceExtension = priceExtension ?? getEmptyPriceExtension(profileCurrency);
  const texts = L10N.l10n.banners;
  const general = L10N.l10n.general;
  // The patch is laid over the value of this render, so changing the price keeps the old price,
  // currency and qualifier. The store checks the pair together, which needs all fields at once.
  const change = (patch: Partial<PriceExtension>) => dispatch(updatePriceExtension({ ...value, ...patch }));
  // The comparison is with undefined and not by truthiness, because "" is a valid result that
  // clears the field. For refused text nothing is dispatched, and the controlled input stays at
  // its stored value: "12.75" followed by a 5 remains "12.75".
  const typed = (field: "price" | "oldPrice") => (text: string) => {
    const accepted = acceptPriceText(text);
    if (accepted !== undefined) change({ [field]: accepted });
  };
  const close = () => dispatch(closePriceExtensionWizard());
  // Repeats the check of the disabled button, so a confirm triggered in another way cannot send a
  // value the store has rejected.
  const confirm = () => {
    if (error) return;
    dispatch(confirmPriceExtensionWizard(undefined, source, value));
  };
  // A currency without a short title is listed under its code, so each code stays selectable.
  const currencies = Object.values(CorrectCurrency).map((code) => ({
    value: code,
    content: shortTitleByName[code] ?? code,
  }));
  const qualifiers = [
    { value: PriceQualifier.FROM, content: general.priceQualifierFrom },
    { value: PriceQualifier.UP_TO, content: general.priceQualifierUpTo },
    { value: PriceQualifier.NONE, content: texts.priceQualifierNone },
  ];
  // Reset goes through the same update action as typing, so the store checks the emptied block
  // again and clears an old error. The message stands below the row because it may concern either
  // price, while the invalid state is drawn on the price field alone.
  return (
    <WizardDecorator
      name={PRICE_EXTENSION_WIZARD_NAME}
      contentId={PRICE_EXTENSION_WIZARD_CONTENT_ID}
      className="price-extension-wizard"
      title={texts.priceExtensionWizardTitle}
      closeAction={close}
      actions={[
        <Button
          key="reset"
          color="text"
          size="m"
          data-testid="PriceExtension.Reset"
          onClick={() => dispatch(updatePriceExtension(getEmptyPriceExtension(profileCurrency)))}
        >
          {texts.resetPriceExtension}
        </Button>,
        { action: WizardActionKind.CANCEL, doActionFunction: close },
        { action: WizardActionKind.CONFIRM, disabled: error !== null, doActionFunction: confirm },
      ]}
    >
      <WizardRow className="price-extension-wizard__row">
        <div className="price-extension-wizard__field price-extension-wizard__field_wide">
          <Text color="secondary">{texts.priceQualifierLabel}</Text>
          <Select
            items={qualifiers}
            value={String(value.priceQualifier ?? PriceQualifier.NONE)}
            size="s"
            color="contour"
            width="max"
            aria-label={texts.priceQualifierLabel}
            data-testid="PriceExtension.Qualifier"
            onChange={(next) => change({ priceQualifier: next as PriceQualifier })}
          />
        </div>
        <div className="price-extension-wizard__field">
          <Text color="secondary">{texts.priceLabel}</Text>
          <TextInput
            size="s"
            value={String(value.price ?? "")}
            onChange={typed("price")}
            validationState={error ? "invalid" : undefined}
            autoComplete="off"
            data-testid="PriceExtension.Price"
          />
        </div>
        <div className="price-extension-wizard__field">
          <Text color="secondary">{texts.oldPriceLabel}</Text>
          <TextInput
            size="s"
            value={String(value.oldPrice ?? "")}
            onChange={typed("oldPrice")}
            autoComplete="off"
            data-testid="PriceExtension.OldPrice"
          />
        </div>
        <div className="price-extension-wizard__field">
          <Text color="secondary">{texts.currencyLabel}</Text>
          <Select
            items={currencies}
            value={String(value.priceCurrency ?? "")}
            size="s"
            color="contour"
            width="max"
            maxHeight={240}
            aria-label={texts.currencyLabel}
            data-testid="PriceExtension.Currency"
            onChange={(next) => change({ priceCurrency: String(next) })}
          />
        </div>
      </WizardRow>
      {error ? (
        <div className="price-extension-wizard__error" role="alert" data-testid="PriceExtension.Error">
          {getPriceExtensionErrorText(error)}
        </div>
      ) : null}
    </WizardDecorator>
  );
}

/**
 * Keeps the selectors of the form in a child, so they run only when the checker renders it.
 */
export function PriceExtensionWizardChecker() {
  return (
    <WizardChecker isShown={(state) => state.priceExtensionWizard.isOpen}>
      <PriceExtensionWizard />
    </WizardChecker>
  );
}
