/*
 * Shows what an export would contain, lets the user pick a format and two switches, and hands the
 * choice to the store. The dialog copies the saved settings into local state when it mounts, so
 * edits reach the store only on confirm, and cancel drops them. The counters come in a pair, with
 * and without archived items; the archive switch picks the record that feeds the figures, the
 * warnings and the confirm button. Whether XLSX is offered is decided once from the record that
 * applies at opening, so warnings can change while the format list does not.
 */
import "./exportWizard.css";
import { type ExportCounters, IOFileFormat } from "@common/import-export";
import { L10N } from "@common/l10n";
import {
  closeExportWizard,
  confirmExportWizard,
  type ExportSettings,
  type MainWindowState,
  saveSettings,
} from "@common/store";
import { Button } from "@components/button";
import { Checkbox } from "@components/checkbox";
import { Select } from "@components/select";
import { Tooltip } from "@components/tooltip";
import { Text } from "@components/typography";
import { useRef, useState } from "react";
import { useDispatch, useSelector } from "react-redux";
import { WizardRow } from "../blocks/wizardLayout";
import { WizardWarning } from "../blocks/wizardWarning";
import { WizardActionKind } from "../frame/standardActions";
import { WizardChecker } from "../frame/wizardChecker";
import { WizardDecorator } from "../frame/wizardDecorator";

const EXPORT_WIZARD_NAME = "Wizard.Export";
const EXPORT_WIZARD_CONTENT_ID = "wizard-export";
/** Above this many keywords a workbook is not offered. */
const MAX_PHRASES_TOTAL_FOR_XLS = 50000;
const FORMAT_LIST_HEIGHT = 250;

/**
 * Used when the store holds no counters. Zeros raise no warning, as 0 loaded of 0 is not fewer,
 * and zero groups keep the confirm disabled.
 */
const EMPTY_COUNTERS: ExportCounters = {
  campaignsTotal: 0,
  loadedCampaignsTotal: 0,
  errorCampaignsTotal: 0,
  notExportableCampaignsTotal: 0,
  emptyGroupsTotal: 0,
  groupsTotal: 0,
  bannersTotal: 0,
  phrasesTotal: 0,
};

/** The warnings of a counter record, in the order they stand. */
function getExportWarnings(counters: ExportCounters): string[] {
  const texts = L10N.l10n.importExport;
  const warnings: string[] = [];
  if (counters.errorCampaignsTotal > 0) warnings.push(texts.campaignsHaveErrorsWarning);
  // With 2 of 3 campaigns loaded the user learns that only the received ones can go into the file.
  if (counters.loadedCampaignsTotal < counters.campaignsTotal)
    warnings.push(texts.onlyReceivedCampaignsAvailableForExportWarning);
  if (counters.notExportableCampaignsTotal !== 0) warnings.push(texts.someCampaignsNotExportableNew);
  // This reason for CSV and the next one exclude each other: several loaded campaigns give this
  // text, exactly one gives the keyword text, so the user never reads both.
  if (counters.loadedCampaignsTotal > 1) warnings.push(texts.onlyCSVFormatAvailableForCampaignsWarning);
  // The limit itself still passes: 50000 keywords give no warning, 50001 do. The number in the
  // text comes from the same constant as the test, so the two cannot drift apart.
  if (counters.loadedCampaignsTotal === 1 && counters.phrasesTotal > MAX_PHRASES_TOTAL_FOR_XLS)
    warnings.push(L10N.insertParams(texts.onlyCSVFormatAvailableForPhrasesWarning, String(MAX_PHRASES_TOTAL_FOR_XLS)));
  return warnings;
}

/**
 * What is fixed for the life of one dialog: whether XLSX is blocked, and the format selected at
 * the start. The user can change the format later, but not csvOnly.
 */
interface Opening {
  csvOnly: boolean;
  format: `${IOFileFormat}`;
}

/** Settled once when the dialog opens: the options do not change while it is open. */
function settleOpening(settings: ExportSettings, counters: ExportCounters): Opening {
  const csvOnly = counters.loadedCampaignsTotal > 1 || counters.phrasesTotal > MAX_PHRASES_TOTAL_FOR_XLS;
  // A saved XLSX gives way to CSV when a workbook is ruled out. The saved setting itself stays as
  // it was until a confirm writes the format shown.
  return { csvOnly, format: csvOnly ? IOFileFormat.CSV : settings.format };
}

/**
 * The hover is tracked on the surrounding span because a disabled button may not report the
 * pointer. The tooltip opens only while the button is both disabled and hovered, so an enabled
 * button never claims that there is nothing to export.
 */
function ConfirmButton({ disabled, onClick }: { disabled: boolean; onClick: () => void }) {
  const ref = useRef<HTMLSpanElement>(null);
  const [hovered, setHovered] = useState(false);
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: a disabled button hears no pointer, its box does
    <span
      ref={ref}
      className="export-wizard__confirm"
      onMouseEnter={() => setHovered(true)}
      onMouseLeave={() => setHovered(false)}
    >
      <Button
        color="accent"
        size="m"
        isDisabled={disabled}
        data-testid="Wizard.Export.Confirm"
        onClick={disabled ? undefined : onClick}
      >
        {L10N.l10n.importExport.startExport}
      </Button>
      <Tooltip
        triggerRef={ref}
        isOpen={disabled && hovered}
        onClose={() => setHovered(false)}
        title={L10N.l10n.importExport.nothingToExport}
        hasTail
        placement="bottom"
        data-testid="Wizard.Export.Confirm.Tooltip"
      />
    </span>
  );
}

/**
 * The children are typed as a string, so callers turn their numbers into text first.
 */
function CounterGroup({ title, children, testId }: { title: string; children: string; testId: string }) {
  return (
    <div className="export-wizard__counter" data-testid={testId}>
      <Text color="gray">{title}</Text> <Text bold>{children}</Text>
    </div>
  );
}

/** The export wizard: what the file would hold, its format and two switches. */
function ExportWizard() {
  const dispatch = useDispatch();
  const slice = useSelector((state: MainWindowState) => state.exportWizard);
  const pair = slice.counters;
  // The saved values only seed these switches; later changes of the settings in the store do not
  // reach an open dialog.
  const [exportArchived, setExportArchived] = useState(slice.settings.exportArchived);
  const [exportStates, setExportStates] = useState(slice.settings.exportStates);
  // The initializer runs on the first render only, and reads the saved archive switch, not the
  // local one. Computing this on each render would let the archive checkbox enable or disable XLSX
  // under the user's hands.
  const [opening] = useState(() =>
    settleOpening(
      slice.settings,
      (slice.settings.exportArchived ? pair?.withArchived : pair?.withoutArchived) ?? EMPTY_COUNTERS,
    ),
  );
  const [format, setFormat] = useState(opening.format);
  // Unlike the opening, this follows the local switch on each render: 3 groups without archived
  // items can become 8 with them.
  const counters = (exportArchived ? pair?.withArchived : pair?.withoutArchived) ?? EMPTY_COUNTERS;
  const texts = L10N.l10n.importExport;
  const formatOptions = [
    { value: IOFileFormat.XLSX, content: texts.formatXLSX, label: texts.formatXLSX, disabled: opening.csvOnly },
    { value: IOFileFormat.CSV, content: texts.formatCSV, label: texts.formatCSV },
  ];
  const close = () => dispatch(closeExportWizard());
  // The order matters: the confirm action carries no choices of its own, so they have to be in the
  // store before it is dispatched.
  const confirm = () => {
    dispatch(saveSettings({ format, exportArchived, exportStates }));
    dispatch(confirmExportWizard());
  };
  // The texts also serve as React keys in the list below, so two warnings must not share the same
  // wording.
  const warnings = getExportWarnings(counters);
  // The confirm goes in as a finished element with its own key, because it brings its hover box
  // and tooltip along, while cancel is a plain description that shares its handler with the
  // dialog's close action.
  return (
    <WizardDecorator
      name={EXPORT_WIZARD_NAME}
      contentId={EXPORT_WIZARD_CONTENT_ID}
      className="export-wizard"
      title={<Text bold>{texts.exportTitle}</Text>}
      closeAction={close}
      actions={[
        { action: WizardActionKind.CANCEL, doActionFunction: close },
        <ConfirmButton key="confirm" disabled={counters.groupsTotal === 0} onClick={confirm} />,
      ]}
    >
      <div className="export-wizard__counters">
        <CounterGroup title={texts.counterGroups} testId="Wizard.Export.Groups">
          {`${counters.groupsTotal} (${texts.counterEmptyGroups} ${counters.emptyGroupsTotal})`}
        </CounterGroup>
        <CounterGroup title={texts.counterBanners} testId="Wizard.Export.Banners">
          {String(counters.bannersTotal)}
        </CounterGroup>
        <CounterGroup title={texts.counterPhrases} testId="Wizard.Export.Phrases">
          {String(counters.phrasesTotal)}
        </CounterGroup>
      </div>
      {warnings.length > 0 ? (
        <div className="export-wizard__warnings">
          {warnings.map((warning) => (
            <WizardWarning key={warning} dataTestId="Wizard.Export.Warning">
              {warning}
            </WizardWarning>
          ))}
        </div>
      ) : null}
      <WizardRow className="export-wizard__format">
        <Text>{texts.format}</Text>
        <Select
          items={formatOptions}
          value={format}
          size="s"
          color="contour"
          width="max"
          maxHeight={FORMAT_LIST_HEIGHT}
          aria-label={texts.format}
          data-testid="Wizard.Export.Format"
          onChange={(value) => setFormat(value as `${IOFileFormat}`)}
        />
      </WizardRow>
      <WizardRow>
        <Checkbox isSelected={exportStates} onChange={setExportStates} data-testid="Wizard.Export.States">
          {texts.includeStates}
        </Checkbox>
        <Checkbox isSelected={exportArchived} onChange={setExportArchived} data-testid="Wizard.Export.Archived">
          {texts.includeArchived}
        </Checkbox>
      </WizardRow>
    </WizardDecorator>
  );
}

/** The export wizard while the store has it open; each opening starts from the saved settings. */
export function ExportWizardChecker() {
  // Taking the dialog out of the tree on close is what discards its local state; a wizard that was
  // merely hidden would come back with the cancelled edits.
  return (
    <WizardChecker isShown={(state) => state.exportWizard.isOpened}>
      <ExportWizard />
    </WizardChecker>
  );
}
