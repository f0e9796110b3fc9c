/*
 * Lets the user pick one way of computing bids, add optional limits, choose the scope and apply
 * the result. Facts from the store and the saved settings give the opening form, which then lives
 * in local state until confirming turns it into a value for applyValue. A change of text updates
 * the form and its error at once, while the tip that shows the error waits for a timer of that
 * input. Confirming depends on the errors, not on the visible tips, so a wrong value is blocked
 * before its message appears.
 */
import "./bidsWizard.css";
import { L10N } from "@common/l10n";
import { ViewType } from "@common/model";
import { type ApplyScope, applyValue, BidOption, closeBidsWizard, type MainWindowState } from "@common/store";
import { BidsValidator, normalizeBidText } from "@common/validation";
import { Checkbox } from "@components/checkbox";
import { Radiobox } from "@components/radiobox";
import { Select } from "@components/select";
import { TextInput } from "@components/textInput";
import { Tooltip } from "@components/tooltip";
import { Text } from "@components/typography";
import { type ReactNode, useEffect, useRef, useState } from "react";
import { useDispatch, useSelector } from "react-redux";
import { ApplyScopeComponent } from "../blocks/applyScopeComponent";
import { WizardWarning } from "../blocks/wizardWarning";
import { WizardActionKind } from "../frame/standardActions";
import { WizardChecker } from "../frame/wizardChecker";
import { WizardDecorator } from "../frame/wizardDecorator";
import {
  type BidsWizardErrors,
  type BidsWizardForm,
  buildBidsWizardForm,
  buildBidsWizardValue,
  COVERAGE_BID_OPTIONS,
  type DisplayScope,
  isBidsWizardValid,
  isPricesOutdated,
  MAX_TRAFFIC,
  SINGLE_BID_SCOPES,
  TRAFFIC_VOLUME_OPTIONS,
} from "./bidsWizardState";

const BIDS_WIZARD_NAME = "Wizard.Bids";
const BIDS_WIZARD_CONTENT_ID = "wizard-bids";
/** Errors show this long after the typing stops, so a half-typed number is not scolded. */
export const ERROR_DELAY_MS = 400;
/** The auction price never goes below this. */
const MIN_AUCTION_PRICE = 0;

/**
 * One key per text input. It links the input's text, error, visible tip, timer and element, so a
 * new input needs an entry in both maps below and in the shown state.
 */
type InputKey = "SINGLE_BID" | "INCREASE_BID" | "MAXIMUM_BID" | "MAXIMUM_AUCTION_PRICE";
const ERROR_FIELD: Record<InputKey, keyof BidsWizardErrors> = {
  SINGLE_BID: "singleBid",
  INCREASE_BID: "increase",
  MAXIMUM_BID: "maxBid",
  MAXIMUM_AUCTION_PRICE: "maxAuctionPrice",
};
const TEXT_FIELD: Record<InputKey, keyof BidsWizardForm> = {
  SINGLE_BID: "singleBidText",
  INCREASE_BID: "increaseText",
  MAXIMUM_BID: "maxBidText",
  MAXIMUM_AUCTION_PRICE: "maxAuctionPriceText",
};

interface ClientBidLimits {
  minimumBid: number;
  maximumBid: number;
  currency: string;
}

/**
 * What the wizard needs to know about the keywords and the client. The counts go to the scope
 * block, and the two flags decide which ways are offered.
 */
interface Facts {
  selectedCount: number;
  allCount: number;
  onlyUnified: boolean;
  isTrafficAvailable: boolean;
  limits: ClientBidLimits;
}

/**
 * Used field by field. A client with only minimumBid 0.5 gets 0.5, 25000 and an empty currency.
 */
const DEFAULT_LIMITS: ClientBidLimits = { minimumBid: 0.3, maximumBid: 25000, currency: "" };

function selectFacts(state: MainWindowState): Facts {
  const keywords = state.context[ViewType.Phrase];
  const info = (keywords?.aggregationInfo ?? {}) as { isUnifiedGroups?: unknown; useSearchPrice?: unknown };
  const client = (state.context[ViewType.Client]?.aggregationInfo ?? {}) as Partial<ClientBidLimits>;
  const selectedCount = keywords?.selection?.selectedCount ?? 0;
  // A new object on each call, so its user must compare by content. With no keyword context the
  // counts are 0, and with nothing selected onlyUnified is false whatever the aggregation says. A
  // missing useSearchPrice leaves the traffic way available, because just an explicit false
  // removes it.
  return {
    selectedCount,
    allCount: keywords?.itemsCount ?? 0,
    onlyUnified: selectedCount > 0 && info.isUnifiedGroups === true,
    // no search price on any selected keyword leaves nothing for the traffic way to compute
    isTrafficAvailable: info.useSearchPrice !== false,
    limits: {
      minimumBid: typeof client.minimumBid === "number" ? client.minimumBid : DEFAULT_LIMITS.minimumBid,
      maximumBid: typeof client.maximumBid === "number" ? client.maximumBid : DEFAULT_LIMITS.maximumBid,
      currency: typeof client.currency === "string" ? client.currency : DEFAULT_LIMITS.currency,
    },
  };
}

/** A keyset sentence with its controls put where its parameters stand; the first piece labels the row. */
function sentence(text: string, controls: Record<string, ReactNode>): [string, ReactNode[]] {
  // The capturing group keeps the parameter names in the result, at the odd indexes. "Bid %{input}
  // on %{select}" gives "Bid ", "input", " on ", "select" and "": the label is "Bid", and the rest
  // is the input, the text " on " and the select.
  const pieces = text.split(/%\{([A-Za-z]+)\}/);
  const label = (pieces[0] ?? "").trim();
  const rest: ReactNode[] = [];
  for (let index = 1; index < pieces.length; index++) {
    const piece = pieces[index] ?? "";
    // A name without a control gives an empty span. Blank text between or after controls is
    // skipped.
    if (index % 2 === 1) rest.push(<span key={index}>{controls[piece]}</span>);
    else if (piece.trim()) rest.push(<Text key={index}>{piece}</Text>);
  }
  return [label, rest];
}

/**
 * The tip hangs on an empty span next to the control. It needs both the flag and a text, so a flag
 * left on after the error was cleared shows nothing.
 */
function ErrorTip({ text, shown, testId }: { text: string; shown: boolean; testId: string }) {
  const ref = useRef<HTMLSpanElement>(null);
  return (
    <span ref={ref} className="bids-wizard__error-anchor">
      <Tooltip
        triggerRef={ref}
        isOpen={shown && text !== ""}
        title={text}
        color="error"
        placement="right"
        data-testid={testId}
      />
    </span>
  );
}

function useErrorTimers() {
  // A timer for each input, so typing in one doesn't put off or cancel the message of another.
  const timers = useRef(new Map<InputKey, ReturnType<typeof setTimeout>>());
  useEffect(() => {
    // The map is created once and changed in place, so the one captured here still holds the
    // timers pending at unmount. Clearing them keeps a late callback from setting state on a
    // wizard that is gone.
    const pending = timers.current;
    return () => {
      for (const timer of pending.values()) clearTimeout(timer);
      pending.clear();
    };
  }, []);
  return (key: InputKey, run: () => void) => {
    // A further call for the same input restarts the wait: with changes at 0 and 300 ms, the
    // message comes at 700 ms and not at 400.
    const previous = timers.current.get(key);
    if (previous) clearTimeout(previous);
    timers.current.set(
      key,
      setTimeout(() => {
        // Taken out before running, so the map holds just the timers still waiting.
        timers.current.delete(key);
        run();
      }, ERROR_DELAY_MS),
    );
  };
}

/** The bids of many keywords at once: one way of computing them, optional caps and the scope. */
export function BidsWizard({ now = Date.now }: { now?: () => number }) {
  const dispatch = useDispatch();
  const settings = useSelector((state: MainWindowState) => state.bidsWizardSettings);
  // selectFacts builds a new object each time. Compared by reference it would cause a new drawing
  // after every store change, so the contents are compared.
  const facts = useSelector(selectFacts, (a, b) => JSON.stringify(a) === JSON.stringify(b));
  // React calls now once, on the first drawing. The age of the prices is therefore judged at the
  // opening and doesn't start to warn while the wizard stays open.
  const [builtAt] = useState(now);
  // Built once from the settings and facts at mount. Later store changes don't overwrite what the
  // user has typed.
  const [form, setForm] = useState(() => buildBidsWizardForm(settings, facts));
  const [errors, setErrors] = useState<BidsWizardErrors>({
    singleBid: "",
    increase: "",
    maxBid: "",
    maxAuctionPrice: "",
  });
  // Whether the tip of an input is visible, kept apart from the error itself, so a tip can be
  // delayed or hidden while the value still counts as wrong.
  const [shown, setShown] = useState<Record<InputKey, boolean>>({
    SINGLE_BID: false,
    INCREASE_BID: false,
    MAXIMUM_BID: false,
    MAXIMUM_AUCTION_PRICE: false,
  });
  const [focusRequest, setFocusRequest] = useState<InputKey | undefined>();
  // Set by both cancel and confirm, to keep the buttons from starting a second action.
  const [isAllBtnDisabled, setAllBtnDisabled] = useState(false);
  const later = useErrorTimers();
  // Holds the span around each field, not the input, which is looked up inside it when the focus
  // is given.
  const inputs = useRef(new Map<InputKey, HTMLElement | null>());

  // the focus goes after the drawing, once the input is enabled
  useEffect(() => {
    if (!focusRequest) return;
    const timer = setTimeout(() => inputs.current.get(focusRequest)?.querySelector("input")?.focus());
    // A request replaced before its timer fires is withdrawn, so the focus goes to the latest one.
    return () => clearTimeout(timer);
  }, [focusRequest]);

  const texts = L10N.l10n.bidsCorrections;
  const limits = facts.limits;
  // The single bid and the maximum bid share the default branch, as both must lie within the
  // client's limits.
  const errorOf = (key: InputKey, text: string) => {
    switch (key) {
      case "INCREASE_BID":
        return BidsValidator.getIncreaseError(text);
      case "MAXIMUM_AUCTION_PRICE":
        return BidsValidator.getMaxAuctionPriceError(text, MIN_AUCTION_PRICE);
      default:
        return BidsValidator.getMaxBidError(text, limits.minimumBid, limits.maximumBid, limits.currency);
    }
  };
  // Says whether an input's value counts in the given form. A ticked increase doesn't count on the
  // single way, so its error isn't shown there.
  const inUse = (key: InputKey, next: BidsWizardForm) => {
    if (key === "INCREASE_BID") return next.isIncreaseSelected && next.bidOption !== BidOption.SINGLE;
    if (key === "MAXIMUM_BID") return next.isMaxBidSelected;
    if (key === "MAXIMUM_AUCTION_PRICE") return next.isMaxAuctionPriceSelected;
    return next.bidOption === BidOption.SINGLE;
  };
  // Takes the new form as an argument, because the form in this closure is still the old one right
  // after setForm.
  const validate = (key: InputKey, next: BidsWizardForm) => {
    const text = String(next[TEXT_FIELD[key]]);
    // An empty single bid gets no message, as the user may simply not have typed yet. The other
    // inputs pass their empty text to the validator.
    const error = text === "" && key === "SINGLE_BID" ? "" : errorOf(key, text);
    setErrors((current) => ({ ...current, [ERROR_FIELD[key]]: error }));
    // Drops any focus still being asked for, so a caller that wants the focus must ask after
    // validating.
    setFocusRequest(undefined);
    // The same timer also turns the flag off, when the error is gone or the input isn't in use.
    later(key, () => setShown((current) => ({ ...current, [key]: error !== "" && inUse(key, next) })));
  };
  const hide = (key: InputKey) => setShown((current) => ({ ...current, [key]: false }));
  const change = (key: InputKey, raw: string) => {
    // The increase is a whole number, so it is merely trimmed; the price texts go through the
    // normalizer, where a typed "12,5" becomes 12.5.
    const text = key === "INCREASE_BID" ? raw.trim() : normalizeBidText(raw);
    const next = { ...form, [TEXT_FIELD[key]]: text };
    setForm(next);
    validate(key, next);
  };
  const toggle =
    (key: InputKey, field: "isIncreaseSelected" | "isMaxBidSelected" | "isMaxAuctionPriceSelected") =>
    (checked: boolean) => {
      const next = { ...form, [field]: checked };
      setForm(next);
      validate(key, next);
      // Must follow validate, which clears the focus request. On ticking, the old tip is hidden
      // and the cursor goes to the field just enabled; on unticking, the delayed check turns the
      // tip off.
      if (checked) {
        hide(key);
        setFocusRequest(key);
      }
    };
  // Changing the way doesn't validate anything again: the stored errors stay and only their tips
  // change. Leaving the single way brings back the increase's tip at once if its box is ticked and
  // its text is wrong.
  const chooseOption = (option: BidOption) => {
    const next = { ...form, bidOption: option };
    setForm(next);
    hide("SINGLE_BID");
    if (option === BidOption.SINGLE) {
      hide("INCREASE_BID");
      setFocusRequest("SINGLE_BID");
    } else if (next.isIncreaseSelected && errors.increase) {
      setShown((current) => ({ ...current, INCREASE_BID: true }));
    }
  };
  // Focusing hides the tip while the user corrects the text, and leaving the field checks it again
  // even if nothing was changed. The invalid look follows the tip, so both appear together.
  const input = (key: InputKey, disabled: boolean, testId: string) => (
    <span ref={(element) => void inputs.current.set(key, element)} className="bids-wizard__input">
      <TextInput
        size="s"
        value={String(form[TEXT_FIELD[key]])}
        isDisabled={disabled}
        validationState={errors[ERROR_FIELD[key]] && shown[key] ? "invalid" : undefined}
        onChange={(value) => change(key, value)}
        onFocus={() => hide(key)}
        onBlur={() => validate(key, form)}
        data-testid={testId}
      />
    </span>
  );

  const cancel = () => {
    setAllBtnDisabled(true);
    dispatch(closeBidsWizard());
  };
  // The buttons are turned off first, so that one confirmation sends one request for the bids.
  const confirm = () => {
    setAllBtnDisabled(true);
    dispatch(applyValue(buildBidsWizardValue(form) as unknown as Record<string, unknown>));
  };
  const valid = isBidsWizardValid(form, errors);
  const isSingle = form.bidOption === BidOption.SINGLE;

  // The select works with strings, so the volume is turned into text for it and back into a number
  // for the form. Outside the traffic way it is disabled but keeps its value.
  const trafficSelect = (
    <Select
      size="s"
      color="contour"
      isDisabled={form.bidOption !== BidOption.TRAFFIC}
      value={String(form.trafficVolume)}
      items={TRAFFIC_VOLUME_OPTIONS.map((volume) => ({
        value: String(volume),
        content: volume === MAX_TRAFFIC ? texts.maxTraffic : String(volume),
        label: volume === MAX_TRAFFIC ? texts.maxTraffic : String(volume),
      }))}
      aria-label={texts.trafficVolumeOnSearch}
      onChange={(value) => setForm({ ...form, trafficVolume: Number(value) })}
      data-testid="BidsWizard.TrafficVolume"
    />
  );
  const coverageSelect = (
    <Select
      size="s"
      color="contour"
      isDisabled={form.bidOption !== BidOption.COVERAGE}
      value={String(form.coverageBidPercent)}
      items={COVERAGE_BID_OPTIONS.map((percent) => ({
        value: String(percent),
        content: `${percent}%`,
        label: `${percent}%`,
      }))}
      aria-label={texts.coverageRateForNetwork}
      onChange={(value) => setForm({ ...form, coverageBidPercent: Number(value) })}
      data-testid="BidsWizard.Coverage"
    />
  );
  const scopeTitles: Record<DisplayScope, string> = {
    search: texts.scopeSearchSelectOption,
    context: texts.scopeContextSelectOption,
    searchAndContext: texts.scopeContextAndSearchSelectOption,
  };
  // Also disabled on the single way when only unified keywords are selected, since the opening
  // form has then fixed the scope to "search".
  const scopeSelect = (
    <Select
      size="s"
      color="contour"
      isDisabled={!isSingle || facts.onlyUnified}
      value={form.singleBidScope}
      items={SINGLE_BID_SCOPES.map((scope) => ({
        value: scope,
        content: scopeTitles[scope],
        label: scopeTitles[scope],
      }))}
      aria-label={texts.singleBid}
      onChange={(value) => setForm({ ...form, singleBidScope: value as DisplayScope })}
      data-testid="BidsWizard.SingleBidScope"
    />
  );

  const [trafficLabel, trafficRest] = sentence(texts.trafficVolumeOnSearch, { select: trafficSelect });
  const [singleLabel, singleRest] = sentence(texts.singleBid, {
    input: (
      <>
        {input("SINGLE_BID", !isSingle, "BidsWizard.SingleBid")}
        <ErrorTip text={errors.singleBid} shown={shown.SINGLE_BID} testId="BidsWizard.SingleBid.Error" />
      </>
    ),
    select: scopeSelect,
  });
  const [coverageLabel, coverageRest] = sentence(texts.coverageRateForNetwork, { select: coverageSelect });
  // Both the radio buttons and the rows of controls are drawn from this list, so they keep the
  // same order and number. The single way has no condition, so there is at least one option.
  const options = [
    ...(facts.isTrafficAvailable ? [{ value: BidOption.TRAFFIC, label: trafficLabel, rest: trafficRest }] : []),
    { value: BidOption.SINGLE, label: singleLabel, rest: singleRest },
    ...(facts.onlyUnified ? [] : [{ value: BidOption.COVERAGE, label: coverageLabel, rest: coverageRest }]),
  ];

  // Draws one optional limit: a box labelled by the sentence's first piece, then the tip and the
  // rest of the sentence.
  const parameter = (
    key: InputKey,
    field: "isIncreaseSelected" | "isMaxBidSelected" | "isMaxAuctionPriceSelected",
    text: string,
    boxDisabled: boolean,
    testId: string,
  ) => {
    const checked = form[field];
    // The field is enabled only while its box is ticked and itself enabled. An error parameter in
    // the sentence is left empty, because the tip is drawn next to the box.
    const [label, rest] = sentence(text, {
      input: input(key, boxDisabled || !checked, `${testId}.Input`),
      currency: limits.currency,
      error: null,
    });
    return (
      <div className="bids-wizard__row" data-testid={testId}>
        <Checkbox
          isSelected={checked}
          isDisabled={boxDisabled}
          onChange={toggle(key, field)}
          data-testid={`${testId}.Box`}
        >
          {label}
        </Checkbox>
        <ErrorTip text={errors[ERROR_FIELD[key]]} shown={shown[key]} testId={`${testId}.Error`} />
        {rest}
      </div>
    );
  };

  // The old price warning follows the scope in the form, so switching between selected and all
  // keywords can show or hide it without a new request.
  return (
    <WizardDecorator
      name={BIDS_WIZARD_NAME}
      contentId={BIDS_WIZARD_CONTENT_ID}
      className="bids-wizard"
      title={L10N.l10n.phrases.bidsWizard}
      closeAction={cancel}
      actions={[
        {
          action: WizardActionKind.CANCEL,
          disabled: isAllBtnDisabled,
          doActionFunction: cancel,
          dataTestId: "BidsWizard.Cancel",
        },
        {
          action: WizardActionKind.CONFIRM,
          disabled: !valid || isAllBtnDisabled,
          doActionFunction: confirm,
          dataTestId: "BidsWizard.Confirm",
        },
      ]}
    >
      {isPricesOutdated(settings.timestamps, form.applyScope, builtAt) ? (
        <WizardWarning dataTestId="BidsWizard.OldPrices">{texts.warningOldPrices}</WizardWarning>
      ) : null}
      <div className="bids-wizard__options">
        <Radiobox
          aria-label={L10N.l10n.phrases.bidsWizard}
          value={form.bidOption}
          onChange={(value) => chooseOption(value as BidOption)}
          options={options.map((option) => ({ value: option.value, content: option.label }))}
          data-testid="BidsWizard.Option"
        />
        <div className="bids-wizard__option-controls">
          {options.map((option) => (
            <div key={option.value} className="bids-wizard__row" data-testid={`BidsWizard.Controls.${option.value}`}>
              {option.rest}
            </div>
          ))}
        </div>
      </div>
      <div className="bids-wizard__parameters">
        {parameter("INCREASE_BID", "isIncreaseSelected", texts.increaseBidOn, isSingle, "BidsWizard.Increase")}
        {parameter("MAXIMUM_BID", "isMaxBidSelected", texts.totalRateNotMoreThan, false, "BidsWizard.MaxBid")}
        {parameter(
          "MAXIMUM_AUCTION_PRICE",
          "isMaxAuctionPriceSelected",
          texts.auctionPriceNotMoreThan,
          false,
          "BidsWizard.MaxAuctionPrice",
        )}
      </div>
      <ApplyScopeComponent
        actionText={L10N.l10n.general.apply}
        currentScope={form.applyScope}
        allPhrasesCount={facts.allCount}
        selectedPhrasesCount={facts.selectedCount}
        onChange={(scope: ApplyScope) => setForm({ ...form, applyScope: scope })}
      />
    </WizardDecorator>
  );
}

/**
 * The form is built at mount, so BidsWizard has to be mounted anew at each opening to pick up the
 * settings applied last.
 */
export function BidsWizardChecker() {
  return (
    <WizardChecker isShown={(state) => state.bidsWizardSettings.isOpen}>
      <BidsWizard />
    </WizardChecker>
  );
}
