/*
 * Runs a keyword optimisation through three views driven by `currentViewState` in the store: a
 * start form, a progress view without a way out, and a result with counts. The scope and the
 * empty-groups switch live in the component, while the kind of correction and the other two
 * switches live in the `correctPhrasesWizard` slice. Statistics in the slice decide which scopes
 * can be picked, which one is preselected and which warnings show. Confirming either opens the
 * preview wizard or dispatches the correction directly.
 */
import "./phraseWizards.css";
import { L10N } from "@common/l10n";
import { CorrectionType, ViewType } from "@common/model";
import {
  changeCorrectionOperation,
  closeCorrectPhrasesWizard,
  CorrectPhrasesViewState,
  doCorrection,
  type MainWindowState,
  openPreviewChangesWizard,
  toggleDifferentDeduplicationForPhrasesWithQuotes,
  toggleWizardPreview,
} from "@common/store";
import { Checkbox } from "@components/checkbox";
import { Radiobox } from "@components/radiobox";
import { Spinner } from "@components/spinner";
import { Text } from "@components/typography";
import { useState } from "react";
import { useDispatch, useSelector } from "react-redux";
import { WizardRow } from "../blocks/wizardLayout";
import { WizardWarning } from "../blocks/wizardWarning";
import { WizardActionKind } from "../frame/standardActions";
import { WizardChecker } from "../frame/wizardChecker";
import { WizardDecorator } from "../frame/wizardDecorator";
import { CorrectionsSwitch } from "./correctionsSwitch";

const CORRECT_PHRASES_WIZARD_NAME = "Wizard.CorrectPhrases";
const CORRECT_PHRASES_WIZARD_CONTENT_ID = "wizard-correct-phrases";
/** The service's deduplication takes at most this many keywords in one request. */
const MAX_KEYWORDS_IN_CORRECTION = 400_000;

interface ScopeStat {
  total: number;
  allPhrasesHaveStats: boolean;
}

/**
 * Ordered from narrowest to widest. The default scope is the first with keywords, and the radio
 * options follow the same order, so reordering changes both.
 */
const SCOPE_VIEWS = [ViewType.Phrase, ViewType.BannerGroup, ViewType.Campaign] as const;
/**
 * Alternative names under which a scope's statistics may appear; the first one present is used,
 * even if its total is zero.
 */
const STAT_KEYS: Record<(typeof SCOPE_VIEWS)[number], readonly string[]> = {
  [ViewType.Phrase]: ["phrases", "keywords"],
  [ViewType.BannerGroup]: ["bannerGroups", "adGroups", "groups"],
  [ViewType.Campaign]: ["campaigns"],
};

/** The statistics of a scope as the opening read them; an absent scope has no keywords. */
function getScopeStat(stat: unknown, viewType: (typeof SCOPE_VIEWS)[number]): ScopeStat {
  // A missing `stat` is read as an empty record, so each scope then totals zero.
  const record = (stat ?? {}) as Record<string, { total?: unknown; allPhrasesHaveStats?: unknown } | undefined>;
  const found = STAT_KEYS[viewType].map((key) => record[key]).find((value) => value !== undefined);
  // A total that is not a number becomes 0 through `|| 0`. Statistics count as complete unless the
  // flag is exactly `false`, so an absent scope raises no warning.
  return { total: Number(found?.total ?? 0) || 0, allPhrasesHaveStats: found?.allPhrasesHaveStats !== false };
}

/** The narrowest scope that has keywords: the selected keywords, else their groups, else their campaigns. */
function getDefaultScope(stat: unknown): (typeof SCOPE_VIEWS)[number] {
  // With totals of 0 keywords, 12 in groups and 40 in campaigns, the groups are chosen. If all
  // three are zero the campaigns are returned, and the confirm button stays disabled because that
  // total is zero too.
  return SCOPE_VIEWS.find((viewType) => getScopeStat(stat, viewType).total > 0) ?? ViewType.Campaign;
}

/**
 * The part of the form that reads and changes the slice. Scopes with a zero total are listed but
 * disabled, and both warnings concern the chosen scope, so they come and go as the user switches.
 */
function StartView({ scope, setScope }: { scope: (typeof SCOPE_VIEWS)[number]; setScope: (scope: never) => void }) {
  const dispatch = useDispatch();
  const slice = useSelector((state: MainWindowState) => state.correctPhrasesWizard);
  const texts = L10N.l10n.phrasesOptimization;
  const scopeText = {
    [ViewType.Phrase]: texts.selectedPhrases,
    [ViewType.BannerGroup]: texts.phrasesOfSelectedGroups,
    [ViewType.Campaign]: texts.phrasesOfSeelctedCampaigns,
  };
  // Read on each render from the chosen scope; the options below look up their own totals
  // separately.
  const current = getScopeStat(slice.stat, scope);
  return (
    <>
      <WizardRow>
        <Radiobox
          orientation="vertical"
          value={scope}
          aria-label={texts.title}
          onChange={(value) => setScope(value as never)}
          data-testid="CorrectPhrases.Scope"
          options={SCOPE_VIEWS.map((viewType) => ({
            value: viewType,
            content: `${scopeText[viewType]} (${getScopeStat(slice.stat, viewType).total})`,
            isDisabled: getScopeStat(slice.stat, viewType).total === 0,
          }))}
        />
      </WizardRow>
      {!current.allPhrasesHaveStats ? (
        <WizardWarning dataTestId="CorrectPhrases.StatsMissing">{texts.statsMissingWarining}</WizardWarning>
      ) : null}
      {current.total > MAX_KEYWORDS_IN_CORRECTION ? (
        <WizardWarning dataTestId="CorrectPhrases.TooMany">{texts.cantClarifyAllPhrases}</WizardWarning>
      ) : null}
      <WizardRow>
        <CorrectionsSwitch
          value={slice.correctionType}
          onChange={(correctionType) => dispatch(changeCorrectionOperation(correctionType))}
        />
      </WizardRow>
      <div className="phrase-wizards__switches">
        <Checkbox
          isSelected={slice.differentDeduplicationForPhrasesWithQuotes}
          onChange={() => dispatch(toggleDifferentDeduplicationForPhrasesWithQuotes())}
          data-testid="CorrectPhrases.Quotes"
        >
          {texts.differentDeduplicationForPhrasesWithQuotes}
        </Checkbox>
        <Checkbox
          isSelected={slice.needWizardPreview}
          onChange={() => dispatch(toggleWizardPreview())}
          data-testid="CorrectPhrases.Preview"
        >
          {texts.showPreviewChangesWizard}
        </Checkbox>
      </div>
    </>
  );
}

/** Optimising keywords: the scope, the kind of optimisation and its switches, progress, and the outcome. */
function CorrectPhrasesWizard() {
  const dispatch = useDispatch();
  const slice = useSelector((state: MainWindowState) => state.correctPhrasesWizard);
  // The initialiser runs once, on mount, so statistics that change later do not move a scope the
  // user may have picked.
  const [scope, setScope] = useState(() => getDefaultScope(slice.stat));
  // Kept locally rather than in the slice, so it is passed along explicitly on both paths of
  // `run`.
  const [markEmptyGroups, setMarkEmptyGroups] = useState(false);
  const texts = L10N.l10n.phrasesOptimization;
  const close = () => dispatch(closeCorrectPhrasesWizard());
  const view = slice.currentViewState;
  const run = () => {
    // Falls back to the full optimisation when the slice holds no kind.
    const correctionType = slice.correctionType ?? CorrectionType.ALL;
    // With the preview switch on, nothing is corrected here: the preview wizard receives the
    // scope, the kind and the empty-groups choice. The quotes switch is handed over explicitly
    // just on the direct path.
    if (slice.needWizardPreview) dispatch(openPreviewChangesWizard(scope, correctionType, markEmptyGroups));
    else
      dispatch(
        doCorrection({
          viewType: scope,
          correctionType,
          shouldMarkEmptyGroups: markEmptyGroups,
          differentDeduplicationForPhrasesWithQuotes: slice.differentDeduplicationForPhrasesWithQuotes,
        }),
      );
  };
  // At the end a single close button remains. Before that there are cancel and confirm: both are
  // disabled while correcting, and confirm also when the scope has no keywords.
  const actions =
    view === CorrectPhrasesViewState.END
      ? [{ action: WizardActionKind.CLOSE, doActionFunction: close }]
      : [
          {
            action: WizardActionKind.CANCEL,
            doActionFunction: close,
            disabled: view === CorrectPhrasesViewState.CORRECTING,
          },
          {
            action: WizardActionKind.CONFIRM,
            title: texts.title,
            disabled: view !== CorrectPhrasesViewState.START || getScopeStat(slice.stat, scope).total === 0,
            doActionFunction: run,
          },
        ];
  // `closeAction` is withheld while correcting, matching the disabled cancel button, so the wizard
  // offers no way to close before the outcome is in the store.
  return (
    <WizardDecorator
      name={CORRECT_PHRASES_WIZARD_NAME}
      contentId={CORRECT_PHRASES_WIZARD_CONTENT_ID}
      className="phrase-wizards"
      title={texts.title}
      closeAction={view === CorrectPhrasesViewState.CORRECTING ? undefined : close}
      actions={actions}
    >
      {view === CorrectPhrasesViewState.START ? (
        <>
          <StartView scope={scope} setScope={setScope} />
          <Checkbox isSelected={markEmptyGroups} onChange={setMarkEmptyGroups} data-testid="CorrectPhrases.MarkEmpty">
            {texts.markEmptyGroups}
          </Checkbox>
        </>
      ) : null}
      {view === CorrectPhrasesViewState.CORRECTING ? (
        <div className="phrase-wizards__progress" data-testid="CorrectPhrases.Progress">
          <Spinner size="24" />
          <Text>{texts.inProgress}</Text>
        </div>
      ) : null}
      {view === CorrectPhrasesViewState.END ? (
        <Text data-testid="CorrectPhrases.Result">
          {L10N.insertParams(texts.optimizationResult, String(slice.updatedCount), String(slice.deletedCount))}
        </Text>
      ) : null}
    </WizardDecorator>
  );
}

/**
 * The open flag is tested outside the wizard, whose own hooks take their initial scope from the
 * statistics at mount.
 */
export function CorrectPhrasesWizardChecker() {
  return (
    <WizardChecker isShown={(state) => state.correctPhrasesWizard.isOpened}>
      <CorrectPhrasesWizard />
    </WizardChecker>
  );
}
