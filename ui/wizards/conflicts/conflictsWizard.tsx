/*
 * Asks the user which copy to keep when a pull or push of campaigns has stopped on conflicts. The
 * store entry is the source: readEntry turns it into rows, filling in local names where there are
 * any, and the dialog is shown as long as such an entry exists. The marks to resolve or skip live
 * in the body's own state, start with all rows chosen, and are kept from overlapping. A decision
 * is turned by buildDecision into one action for the store, and cancel discards the conflicts
 * instead.
 */
import "./conflictsWizard.css";
import { L10N } from "@common/l10n";
import {
  CampaignsConflictResolution,
  type ConflictCampaignRecord,
  ConflictLevel,
  type ConflictRow,
  type CampaignsConflictDecision,
  ConflictTypes,
  discardConflicts,
  type MainWindowState,
  readConflictRows,
  resolveCampaignsConflicts,
} from "@common/store";
import { Checkbox } from "@components/checkbox";
import { Cell, Table, TableBody, TableHeader, TableRow } from "@components/table";
import { Text } from "@components/typography";
import { useMemo, useState } from "react";
import { useDispatch, useSelector } from "react-redux";
import { WizardRow } from "../blocks/wizardLayout";
import { WizardWarning } from "../blocks/wizardWarning";
import { WizardActionKind } from "../frame/standardActions";
import { WizardChecker } from "../frame/wizardChecker";
import { WizardDecorator } from "../frame/wizardDecorator";

const CONFLICTS_WIZARD_NAME = "Wizard.CampaignsConflicts";
const CONFLICTS_WIZARD_CONTENT_ID = "wizard-campaigns-conflicts";

/** The choice columns of the conflicts grid: the campaigns to resolve, and those to leave out. */
enum FieldTypes {
  /**
   * These values go into the test ids of the header and row cells, so renaming one breaks the
   * tests that look for it.
   */
  SELECT_ENTITY = "SELECT_ENTITY",
  SELECT_ALL_ENTITIES = "SELECT_ALL_ENTITIES",
  SELECT_MARKED = "SELECT_MARKED",
  SELECT_ALL_MARKED = "SELECT_ALL_MARKED",
}

/** The kinds whose entry is a conflict this wizard decides; the moderation question has a dialog of its own. */
const CONFLICT_KINDS = [ConflictTypes.PULL_CAMPAIGNS_LIST, ConflictTypes.PULL_CAMPAIGNS, ConflictTypes.PUSH_CAMPAIGNS];

/**
 * The conflict type and data type are not shown to the user; they travel with the decision so that
 * the stopped operation can be run again.
 */
interface ConflictEntry {
  conflictType: ConflictTypes;
  rows: ConflictRow[];
  dataType: unknown;
}

const selectLevel = (state: MainWindowState) => state.conflictsResolveWizard[ConflictLevel.CAMPAIGNS];

/**
 * Returns the first stored conflict in the order of CONFLICT_KINDS, so if both a list pull and a
 * push were stored, the list pull would be shown. The result is undefined when none of the kinds
 * has an entry.
 */
function readEntry(
  level: MainWindowState["conflictsResolveWizard"][ConflictLevel.CAMPAIGNS],
): ConflictEntry | undefined {
  for (const conflictType of CONFLICT_KINDS) {
    const entry = level[conflictType] as
      | { data?: unknown; dataType?: unknown; campaigns?: Record<string, ConflictCampaignRecord> }
      | undefined;
    if (!entry) continue;
    const campaigns = entry.campaigns ?? {};
    const rows = readConflictRows(entry.data).map((row) => {
      // The own-property test keeps a server id such as "constructor" from matching something
      // inherited from Object.prototype.
      const local = Object.hasOwn(campaigns, row.serverId) ? campaigns[row.serverId] : undefined;
      // What the conflict itself carries wins, and the local record just fills gaps. A row 502
      // without a name takes "Summer" from the local record, while a row that came with a name
      // keeps it.
      return local ? { ...row, id: row.id ?? local.id, name: row.name ?? local.name } : row;
    });
    return { conflictType, rows, dataType: entry.dataType };
  }
  return undefined;
}

/**
 * Tests for presence alone and builds no rows, which keeps it cheap as a check on the state.
 */
const isConflictsWizardShown = (state: MainWindowState) =>
  CONFLICT_KINDS.some((kind) => selectLevel(state)[kind] !== undefined);

/** The kind's text; an unknown kind shows as it came. */
function getConflictKindText(kind: string | undefined): string {
  if (!kind) return "";
  // The key is the prefix plus the kind with its first letter raised: "modifiedRemotely" gives
  // "conflictKindModifiedRemotely".
  const key = `conflictKind${kind.charAt(0).toUpperCase()}${kind.slice(1)}`;
  const texts = L10N.l10n.sync as Record<string, string>;
  return Object.hasOwn(texts, key) ? (texts[key] ?? kind) : kind;
}

/**
 * The decision for the rows as marked: all conflicts when every row is to be resolved, else the
 * ones marked, with the skipped ones left out of the operation.
 */
function buildDecision(
  entry: Pick<ConflictEntry, "conflictType" | "dataType" | "rows">,
  decision: CampaignsConflictResolution,
  chosen: ReadonlySet<string>,
  skipped: ReadonlySet<string>,
): CampaignsConflictDecision {
  // Both lists are filtered from the rows, so they follow the order of the table, not the order of
  // the clicks.
  const toResolve = entry.rows.filter((row) => chosen.has(row.serverId)).map((row) => row.serverId);
  const toSkip = entry.rows.filter((row) => skipped.has(row.serverId)).map((row) => row.serverId);
  const base = { decision, conflictType: entry.conflictType, dataType: entry.dataType };
  // When all rows are chosen the ids are left out, which stands for the whole conflict. With 501
  // chosen and 502 skipped, the lengths are 1 and 2, so campaignIds holds 501 to resolve and 502
  // to skip.
  if (toResolve.length === entry.rows.length) return base;
  return { ...base, campaignIds: { toResolve, toSkip } };
}

/**
 * Works on a copy, because React compares state by reference and would not draw a set that was
 * changed in place.
 */
function toggled(set: ReadonlySet<string>, id: string, on: boolean): Set<string> {
  const next = new Set(set);
  if (on) next.add(id);
  else next.delete(id);
  return next;
}

function ConflictsWizardBody({ entry }: { entry: ConflictEntry }) {
  const dispatch = useDispatch();
  const texts = L10N.l10n.sync;
  const ids = entry.rows.map((row) => row.serverId);
  // The starting state is "resolve all", so both decisions are available at once when there are
  // rows and nothing has been touched.
  const [chosen, setChosen] = useState<ReadonlySet<string>>(() => new Set(ids));
  const [skipped, setSkipped] = useState<ReadonlySet<string>>(() => new Set());
  // Every campaign needs an answer: one neither resolved nor skipped would stop the operation again.
  const undecided = ids.some((id) => !chosen.has(id) && !skipped.has(id));
  // every() is true for an empty array, so without the length test the header box would be ticked
  // over an empty table.
  const allChosen = ids.length > 0 && ids.every((id) => chosen.has(id));
  const allSkipped = ids.length > 0 && ids.every((id) => skipped.has(id));
  // Choosing a row takes it out of the skipped set, so no row is in both. Unticking does not skip
  // it in turn: the row is then undecided, and the decision buttons are disabled until it gets a
  // mark.
  const choose = (id: string, on: boolean) => {
    setChosen((current) => toggled(current, id, on));
    if (on) setSkipped((current) => toggled(current, id, false));
  };
  const skip = (id: string, on: boolean) => {
    setSkipped((current) => toggled(current, id, on));
    if (on) setChosen((current) => toggled(current, id, false));
  };
  // Ticking the header clears all skip marks, by the same rule as for one row. Unticking empties
  // the chosen set but leaves the skip marks as they are.
  const chooseAll = (on: boolean) => {
    setChosen(on ? new Set(ids) : new Set());
    if (on) setSkipped(new Set());
  };
  const skipAll = (on: boolean) => {
    setSkipped(on ? new Set(ids) : new Set());
    if (on) setChosen(new Set());
  };
  const close = () => dispatch(discardConflicts());
  // Nothing is closed here: the dialog goes away when the conflict leaves the store, not when the
  // button is pressed.
  const decide = (decision: CampaignsConflictResolution) =>
    dispatch(resolveCampaignsConflicts({ ...buildDecision(entry, decision, chosen, skipped) }));
  return (
    <WizardDecorator
      name={CONFLICTS_WIZARD_NAME}
      contentId={CONFLICTS_WIZARD_CONTENT_ID}
      className="conflicts-wizard"
      title={texts.conflictsTitle}
      closeAction={close}
      actions={[
        { action: WizardActionKind.CANCEL, doActionFunction: close },
        {
          action: "replace_with_remote",
          title: texts.conflictReplaceWithRemote,
          theme: "normal",
          disabled: undecided,
          doActionFunction: () => decide(CampaignsConflictResolution.REPLACE_WITH_REMOTE),
        },
        {
          action: "replace_with_local",
          title: texts.conflictReplaceWithLocal,
          theme: "accent",
          disabled: undecided,
          doActionFunction: () => decide(CampaignsConflictResolution.REPLACE_WITH_LOCAL),
        },
      ]}
    >
      <WizardRow>
        <Text>{texts.conflictsText}</Text>
      </WizardRow>
      <div className="conflicts-wizard__grid">
        <Table columnsWidth="max 130px 110px 140px" cellSize="s" innerBorders="horizontal">
          <TableHeader sticky>
            <TableRow>
              <Cell>{texts.conflictColumnCampaign}</Cell>
              <Cell>{texts.conflictColumnKind}</Cell>
              <Cell data-testid={`Conflicts.Header.${FieldTypes.SELECT_ALL_ENTITIES}`}>
                <Checkbox size="s" isSelected={allChosen} onChange={chooseAll}>
                  {texts.conflictColumnResolve}
                </Checkbox>
              </Cell>
              <Cell data-testid={`Conflicts.Header.${FieldTypes.SELECT_ALL_MARKED}`}>
                <Checkbox size="s" isSelected={allSkipped} onChange={skipAll}>
                  {texts.conflictColumnSkip}
                </Checkbox>
              </Cell>
            </TableRow>
          </TableHeader>
          <TableBody>
            {entry.rows.map((row) => (
              <TableRow key={row.serverId} data-testid="Conflicts.Row">
                <Cell data-testid="Conflicts.Row.Name">
                  {row.name ? `${row.name} (${row.serverId})` : row.serverId}
                </Cell>
                <Cell>{getConflictKindText(row.kind)}</Cell>
                <Cell data-testid={`Conflicts.Row.${FieldTypes.SELECT_ENTITY}`}>
                  <Checkbox
                    size="s"
                    aria-label={texts.conflictColumnResolve}
                    isSelected={chosen.has(row.serverId)}
                    onChange={(on) => choose(row.serverId, on)}
                  />
                </Cell>
                <Cell data-testid={`Conflicts.Row.${FieldTypes.SELECT_MARKED}`}>
                  <Checkbox
                    size="s"
                    aria-label={texts.conflictColumnSkip}
                    isSelected={skipped.has(row.serverId)}
                    onChange={(on) => skip(row.serverId, on)}
                  />
                </Cell>
              </TableRow>
            ))}
          </TableBody>
        </Table>
      </div>
      {undecided ? <WizardWarning dataTestId="Conflicts.Undecided">{texts.conflictNothingChosen}</WizardWarning> : null}
    </WizardDecorator>
  );
}

/** The campaigns a pull or push met changed on both sides, and the user's choice of the copy to keep. */
function ConflictsWizard() {
  const level = useSelector(selectLevel);
  // The entry is rebuilt when this part of the state changes, such as when names arrive, and is
  // reused on other renders.
  const entry = useMemo(() => readEntry(level), [level]);
  if (!entry) return null;
  // A new conflict starts with fresh marks.
  const key = `${entry.conflictType}:${entry.rows.map((row) => row.serverId).join(",")}`;
  // The key looks like the conflict type followed by ":501,502". Names are not part of it, so a
  // name that arrives later updates the rows without resetting the marks, while another set of ids
  // mounts a new body with all rows chosen.
  return <ConflictsWizardBody key={key} entry={entry} />;
}

export function ConflictsWizardChecker() {
  return (
    <WizardChecker isShown={isConflictsWizardShown}>
      <ConflictsWizard />
    </WizardChecker>
  );
}
