/*
 * Lets the user look over a parsed file, adjust its headers and skipped rows, and import it into
 * one of three targets. The parsed sheets, counters and progress flags live in the store, while
 * the chosen sheet, the column widths and the target awaiting an answer are local state. A chosen
 * target first passes the creatives question if the sheet has images or videos, then the check if
 * it is SOURCE, and after that importData is dispatched. Once the store holds an import result,
 * the result page takes the place of the whole screen.
 */
import "./importWizard.css";
import {
  CSVDelimiters,
  getAllSheetHeaders,
  ImportCreativesType,
  ImportTarget,
  IOFileFormat,
  type SheetHeader,
} from "@common/import-export";
import { L10N } from "@common/l10n";
import {
  ActionStatus,
  changeDelimiter,
  changeSheetHeader,
  checkImportToSource,
  closeImportWizard,
  getFileName,
  type ImportExportRootState,
  importData,
  isImportToCurrentEnabled,
  type MainWindowState,
  toggleRowToSkip,
} from "@common/store";
import { Button } from "@components/button";
import { Select } from "@components/select";
import { Tooltip } from "@components/tooltip";
import { Text } from "@components/typography";
import { useEffect, useMemo, useRef, useState } from "react";
import { useDispatch, useSelector } from "react-redux";
import { WizardRow } from "../blocks/wizardLayout";
import { WizardActionKind } from "../frame/standardActions";
import { WizardChecker } from "../frame/wizardChecker";
import { WizardDecorator } from "../frame/wizardDecorator";
import type { WizardAction } from "../frame/wizardDecoratorComponent";
import { getImportCountersText } from "./importCountersText";
import { ImportCheckMessage } from "./importCheckMessage";
import { ImportCreativesMessage } from "./importCreativesMessage";
import { ImportResultPage } from "./importResultPage";
import { ImportTable } from "./importTable";
import { IMPORT_WIZARD_CONTENT_ID, IMPORT_WIZARD_NAME } from "./importWizardName";
const LIST_HEIGHT = 380;

/**
 * Also the order in which the buttons stand after Cancel.
 */
const TARGETS: readonly ImportTarget[] = [ImportTarget.NEW, ImportTarget.SOURCE, ImportTarget.CURRENT];

/**
 * Reads the texts at call time, so a title follows the current language. CURRENT is the
 * fall-through case, and a further target would get its title unless a branch is added.
 */
function targetTitle(target: ImportTarget): string {
  const texts = L10N.l10n.importExport;
  if (target === ImportTarget.NEW) return texts.importTargetNew;
  if (target === ImportTarget.SOURCE) return texts.importTargetSource;
  return texts.importTargetCurrent;
}

/**
 * Built on each call and not kept as a constant, because the labels depend on the current
 * language.
 */
function delimiterOptions() {
  const texts = L10N.l10n.importExport;
  return [
    { value: CSVDelimiters.TAB, content: texts.tabDelimiter, label: texts.tabDelimiter },
    { value: CSVDelimiters.COMMA, content: texts.commaDelimiter, label: texts.commaDelimiter },
    { value: CSVDelimiters.SEMICOLON, content: texts.semicolonDelimiter, label: texts.semicolonDelimiter },
  ];
}

/** The current-campaign button: disabled, it tells why when pointed at. */
function CurrentTargetButton({
  disabled,
  notPossible,
  onClick,
}: {
  /**
   * True for any reason the button can't be pressed: no campaigns, work in progress or an import
   * that isn't possible.
   */
  disabled: boolean;
  /**
   * Only the last of those reasons. It is separate so that the tooltip stays shut while the button
   * is merely waiting for a rebuild.
   */
  notPossible: boolean;
  onClick: () => void;
}) {
  const ref = useRef<HTMLSpanElement>(null);
  const [hovered, setHovered] = useState(false);
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: a disabled button hears no pointer, its box does
    <span
      ref={ref}
      className="import-wizard__target"
      onMouseEnter={() => setHovered(true)}
      onMouseLeave={() => setHovered(false)}
      data-testid="Wizard.Import.Target.CURRENT.Box"
    >
      <Button
        color="accent"
        size="m"
        isDisabled={disabled}
        data-testid="Wizard.Import.Target.CURRENT"
        onClick={disabled ? undefined : onClick}
      >
        {targetTitle(ImportTarget.CURRENT)}
      </Button>
      <Tooltip
        triggerRef={ref}
        isOpen={notPossible && hovered}
        onClose={() => setHovered(false)}
        title={L10N.l10n.importExport.importToCurrentCampaignNotEnabled}
        hasTail
        placement="bottom"
        data-testid="Wizard.Import.Target.CURRENT.Tooltip"
      />
    </span>
  );
}

/**
 * A target that was pressed but still waits for an answer. It keeps its own sheet name, so the
 * answer applies to the sheet the target was pressed on. creativesType carries the answer to the
 * creatives question across the check that follows.
 */
interface Pending {
  target: ImportTarget;
  sheetName: string;
  step: "creatives" | "check";
  creativesType: ImportCreativesType;
}

/**
 * The import wizard: the first rows of the chosen sheet under their header drop-downs, its counters,
 * and one button per target. The creatives question and, for the campaigns in the file, the check
 * come between a target and the import.
 */
function ImportWizard() {
  const dispatch = useDispatch();
  const wizard = useSelector((state: MainWindowState) => state.importWizard);
  const delimiter = useSelector((state: MainWindowState) => state.importExportSettings.delimiter);
  const [sheetName, setSheetName] = useState<string | undefined>(wizard.sheetNames[0]);
  // Column widths by sheet name and then by column index, so each sheet keeps its own.
  const [widths, setWidths] = useState<Record<string, (number | undefined)[]>>({});
  const [pending, setPending] = useState<Pending | undefined>(undefined);
  const toCurrentEnabled = useSelector((state: MainWindowState) =>
    isImportToCurrentEnabled(state as unknown as ImportExportRootState, sheetName),
  );
  // Computed once, so the table gets the same array on every render.
  const allHeaders = useMemo(() => getAllSheetHeaders(), []);

  // A new reading (another delimiter) may bring other sheets.
  useEffect(() => {
    // If Regions was chosen and the new reading has only Texts, this moves to Texts. With no
    // sheets at all it sets undefined over undefined, which React ignores, so the effect doesn't
    // loop.
    if (sheetName === undefined || !wizard.sheetNames.includes(sheetName)) setSheetName(wizard.sheetNames[0]);
  }, [wizard.sheetNames, sheetName]);

  const texts = L10N.l10n.importExport;
  const sheet = sheetName === undefined ? undefined : wizard.sheets[sheetName];
  // Headers changed by the user win over those found by the parser, and without a sheet the list
  // is empty.
  const headers: SheetHeader[] = (sheetName !== undefined && wizard.sheetHeaders[sheetName]) || sheet?.headers || [];
  const counters = sheet?.counters;
  const noData = !counters || counters.campaignsTotal === 0;
  // rebuildingRequests is a count, not a flag: with two header changes in flight, the targets stay
  // disabled until both have been answered.
  const busy = wizard.rebuildingRequests > 0 || wizard.isImportInProgress || wizard.isCheckingImportToSource;
  const targetsDisabled = noData || busy;
  const isWorkbook = wizard.format === IOFileFormat.XLS || wizard.format === IOFileFormat.XLSX;

  const close = () => dispatch(closeImportWizard());
  // This early return has to stay below all the hooks, because React needs the same hooks to be
  // called in the same order on every render.
  if (wizard.importResult) return <ImportResultPage result={wizard.importResult} onClose={close} />;

  // SOURCE only starts the check here, and its import is dispatched later from the check's
  // message. The other targets import at once.
  const runImport = (target: ImportTarget, sheet: string, creativesType: ImportCreativesType) => {
    if (target === ImportTarget.SOURCE) {
      // Changing the step also takes the creatives question off the screen, as it is drawn only
      // for its own step.
      setPending({ target, sheetName: sheet, step: "check", creativesType });
      dispatch(checkImportToSource(ActionStatus.NEW, sheet));
      return;
    }
    setPending(undefined);
    dispatch(importData(target, sheet, creativesType));
  };

  // One image and two videos make 3, so the question is asked. With a sum of 0 the import goes on
  // with SKIP.
  const chooseTarget = (target: ImportTarget) => {
    if (sheetName === undefined || !counters) return;
    if (counters.imagesTotal + counters.videosTotal > 0) {
      // SKIP only fills the field for now: the answer is handed to runImport directly and replaces
      // it.
      setPending({ target, sheetName, step: "creatives", creativesType: ImportCreativesType.SKIP });
      return;
    }
    runImport(target, sheetName, ImportCreativesType.SKIP);
  };

  const title = wizard.fromBuffer
    ? texts.importFromBuffer
    : L10N.insertParams(texts.importFile, getFileName(wizard.filePath));

  const actions: WizardAction[] = [
    { action: WizardActionKind.CANCEL, doActionFunction: close },
    ...TARGETS.map((target): WizardAction => {
      // This target is given as an element and not as an action object, because it needs its own
      // box and tooltip.
      if (target === ImportTarget.CURRENT) {
        const notPossible = !toCurrentEnabled;
        return (
          <CurrentTargetButton
            key={target}
            disabled={targetsDisabled || notPossible}
            notPossible={notPossible}
            onClick={() => chooseTarget(target)}
          />
        );
      }
      return {
        action: WizardActionKind.CONFIRM,
        theme: "accent",
        title: targetTitle(target),
        disabled: targetsDisabled,
        dataTestId: `Wizard.Import.Target.${target}`,
        doActionFunction: () => chooseTarget(target),
      };
    }),
  ];

  // The result is used only if it was made for the sheet now waiting, so a check of another sheet
  // can't open the message.
  const checkResult =
    pending?.step === "check" && wizard.checkedSheetName === pending.sheetName
      ? wizard.checkImportToSourceResult
      : undefined;

  return (
    <>
      <WizardDecorator
        name={IMPORT_WIZARD_NAME}
        contentId={IMPORT_WIZARD_CONTENT_ID}
        className="import-wizard"
        title={<Text bold>{title}</Text>}
        closeAction={close}
        actions={actions}
      >
        <WizardRow className="import-wizard__controls">
          {!wizard.fromBuffer && !isWorkbook ? (
            <div className="import-wizard__control">
              <Text>{texts.delimiter}</Text>
              <Select
                items={delimiterOptions()}
                value={delimiter}
                size="s"
                color="contour"
                maxHeight={LIST_HEIGHT}
                aria-label={texts.delimiter}
                data-testid="Wizard.Import.Delimiter"
                onChange={(value) => dispatch(changeDelimiter(value as CSVDelimiters))}
              />
            </div>
          ) : null}
          {isWorkbook ? (
            <div className="import-wizard__control">
              <Text>{texts.page}</Text>
              <Select
                items={wizard.sheetNames.map((name) => ({ value: name, content: name, label: name }))}
                value={sheetName ?? null}
                size="s"
                color="contour"
                maxHeight={LIST_HEIGHT}
                aria-label={texts.page}
                data-testid="Wizard.Import.Sheet"
                onChange={(value) => setSheetName(value as string)}
              />
            </div>
          ) : null}
          <Text color="gray" className="import-wizard__first-lines">
            {texts.shown50FirstLines}
          </Text>
        </WizardRow>
        <ImportTable
          headers={headers}
          allHeaders={allHeaders}
          rows={sheet?.data ?? []}
          rowIndexesToSkip={sheet?.rowIndexesToSkip ?? []}
          widths={(sheetName !== undefined && widths[sheetName]) || []}
          isDisabled={wizard.isImportInProgress}
          onWidthChange={(index, width) => {
            if (sheetName === undefined) return;
            // Copies both the record and the array, because React compares state by identity.
            // Setting index 2 in an empty list leaves 0 and 1 without a width, which the type
            // allows as undefined.
            setWidths((current) => {
              const next = [...(current[sheetName] ?? [])];
              next[index] = width;
              return { ...current, [sheetName]: next };
            });
          }}
          onHeaderChange={(index, header) =>
            sheetName !== undefined && dispatch(changeSheetHeader(sheetName, index, header))
          }
          onToggleRow={(row) => sheetName !== undefined && dispatch(toggleRowToSkip(sheetName, row))}
        />
        <div className="import-wizard__counters" data-testid="Wizard.Import.Counters">
          {getImportCountersText(counters)}
        </div>
      </WizardDecorator>
      {pending?.step === "creatives" && counters ? (
        <ImportCreativesMessage
          total={counters.imagesTotal + counters.videosTotal}
          onAnswer={(creativesType) => runImport(pending.target, pending.sheetName, creativesType)}
        />
      ) : null}
      {checkResult && pending ? (
        <ImportCheckMessage
          result={checkResult}
          onCancel={() => setPending(undefined)}
          onContinue={() => {
            // Clearing the state doesn't touch the pending of this render, so the dispatch below
            // still reads the chosen target, sheet and creatives answer.
            setPending(undefined);
            dispatch(importData(pending.target, pending.sheetName, pending.creativesType));
          }}
        />
      ) : null}
    </>
  );
}

/** The import wizard while the store has it open. */
export function ImportWizardChecker() {
  // closeImportWizard is enough to take the wizard down, since the flag read here is the only
  // condition.
  return (
    <WizardChecker isShown={(state) => state.importWizard.isOpened}>
      <ImportWizard />
    </WizardChecker>
  );
}
