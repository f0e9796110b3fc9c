/*
 * Lets the user choose which columns of one view are shown and in what order. When the dialog
 * mounts, selectRules gathers the view's scope and feature flags from the store, and
 * buildColumnsList merges them with the stored or default columns into a local list. Ticking a
 * checkbox or dragging a row changes that local list alone. Confirm dispatches the list to the
 * store and then closes, while cancel just closes, so the edits are lost with the component's
 * state.
 */
import "./columnsSettingsWizard.css";
import { getFeatureFlagsContext, isFeatureFlagsContextInitialized } from "@common/host";
import { L10N } from "@common/l10n";
import { ViewType } from "@common/model";
import {
  changeColumnsVisibility,
  closeColumnsSettingsWizard,
  type GridColumnEntry,
  type MainWindowState,
} from "@common/store";
import {
  createViewColumnTest,
  defaultViewColumns,
  getStateForVisibleViewColumns,
  isFeatureEnabledSync,
  type VisibleColumnsState,
} from "@common/views";
import { Checkbox } from "@components/checkbox";
import { type CollisionDetection, closestCenter, pointerWithin } from "@dnd-kit/core";
import { DragControl, DraggableItem, DraggableList } from "@components/draggableList";
import { IconRefresh, IconStarFilled } from "@components/icon";
import { useMemo, useState } from "react";
import { useDispatch, useSelector, useStore } from "react-redux";
import { WizardActionKind } from "../frame/standardActions";
import { WizardChecker } from "../frame/wizardChecker";
import { WizardDecorator } from "../frame/wizardDecorator";
import {
  buildColumnsList,
  type ColumnsListRules,
  getColumnTitle,
  HX_COMBINATORICS_BANNER,
  isHiddenByRule,
  toggleColumn,
} from "./columnsSettingsList";

const COLUMNS_SETTINGS_WIZARD_NAME = "Wizard.ColumnsSettings";
const COLUMNS_SETTINGS_WIZARD_CONTENT_ID = "columns-settings-wizard";
/**
 * One frozen array serves as the empty fallback, so it keeps the same identity between renders and
 * cannot be filled by accident.
 */
const NO_COLUMNS: readonly GridColumnEntry[] = Object.freeze([]);

/**
 * Without a view type there is nothing to look up, so the defaults are not asked for and the
 * shared empty list is returned.
 */
function defaultColumnsOf(viewType: string): readonly GridColumnEntry[] {
  return viewType ? (defaultViewColumns(viewType) as GridColumnEntry[]) : NO_COLUMNS;
}

/** The title of a view in the wizard titles. */
function getViewTitle(viewType: string): string {
  // The texts are read on each call, not once at module load, so a title follows whatever L10N
  // holds at that moment.
  const { campaigns, adgroups, banners, phrases, clients, audienceTargets, smartAdTargets } = L10N.l10n;
  const titles: Record<string, string> = {
    [ViewType.Client]: clients.clients,
    [ViewType.Campaign]: campaigns.campaigns,
    [ViewType.BannerGroup]: adgroups.groups,
    [ViewType.Banner]: banners.banners,
    [ViewType.Phrase]: phrases.phrases,
    [ViewType.AudienceTarget]: audienceTargets.audienceTargets,
    [ViewType.SmartAdTarget]: smartAdTargets.smartAdTargets,
    [ViewType.DynamicFeedAdTarget]: smartAdTargets.dynamicFeedAdTargets,
    [ViewType.DynamicTextAdTarget]: smartAdTargets.dynamicTextAdTargets,
  };
  // A view type missing from the table is shown as its raw type string, so the title is not left
  // blank.
  return titles[viewType] ?? viewType;
}

/**
 * Three columns are labelled with a symbol instead of words; the others get their title from
 * getColumnTitle, which needs the view type as well as the name.
 */
function ColumnLabel({ viewType, name }: { viewType: string; name: string }) {
  if (name === "id") return <span>№</span>;
  if (name === "marked") return <IconStarFilled size={12} />;
  if (name === "sync") return <IconRefresh size={15} />;
  return <span>{getColumnTitle(viewType, name)}</span>;
}

/** A pointer let go outside every row drops nowhere; the keyboard has no pointer and takes the closest row. */
const dropOnRowUnderPointer: CollisionDetection = (args) =>
  args.pointerCoordinates ? pointerWithin(args) : closestCenter(args);

/**
 * Builds the rules by which buildColumnsList and isHiddenByRule judge a column. The columns part
 * of the view state is dropped on purpose, because what remains, together with the flags, is the
 * scope that createViewColumnTest takes.
 */
const selectRules = (state: MainWindowState, viewType: string): ColumnsListRules => {
  const { columns: _columns, ...scope } = getStateForVisibleViewColumns(
    state as unknown as VisibleColumnsState,
    viewType,
  );
  // A window whose flags are not read yet has none on.
  const flags = isFeatureFlagsContextInitialized() ? getFeatureFlagsContext() : new Set<string>();
  // The same flags set goes both into the rules and into the column test, so the two work from one
  // reading. Without a view type there is no test, and canShow stays undefined.
  return {
    combinatoricsBanner: isFeatureEnabledSync(state as never, HX_COMBINATORICS_BANNER),
    flags,
    isSuperUserModeEnabled: Boolean(state.profile.isSuperUserModeEnabled),
    // The grid's own test of its columns, so that the list and the grid cannot disagree.
    canShow: viewType ? createViewColumnTest({ ...scope, flags }) : undefined,
  };
};

/** Which columns of one view are shown and in which order; nothing is stored before confirm. */
function ColumnsSettingsWizard() {
  const dispatch = useDispatch();
  const viewType = useSelector((state: MainWindowState) => state.columnsSettingsWizard.viewType) ?? "";
  // A view never arranged lists the columns its grid shows.
  const stored =
    useSelector((state: MainWindowState) => state.gridSettings.columns[viewType]) ?? defaultColumnsOf(viewType);
  // The store itself is taken here because the rules need a single read of the state, not a
  // subscription to it.
  const store = useStore<MainWindowState>();
  // Settled when the dialog opens, as its list is.
  const [rules] = useState(() => selectRules(store.getState(), viewType));
  // The initializer runs on the first render only, so a later change of the stored columns does
  // not overwrite what the user is editing.
  const [columns, setColumns] = useState(() => buildColumnsList(stored, rules));
  const ids = useMemo(() => columns.map((entry) => entry.name), [columns]);
  const close = () => dispatch(closeColumnsSettingsWizard());
  // Each entry is copied, so the action carries objects separate from those in the local list. The
  // change is dispatched before the dialog is closed.
  const confirm = () => {
    dispatch(
      changeColumnsVisibility(
        viewType,
        columns.map((entry) => ({ ...entry })),
      ),
    );
    close();
  };
  // The list hands back names, not entries, so the entries are looked up and keep their isHidden
  // marks. For example, columns a, b, c with the names c, a, b become the entries c, a, b. The
  // names must be exactly those in the current list: a name left out would drop its column, and an
  // unknown one would put undefined into the state.
  const onOrderChange = (names: string[]) => {
    const byName = new Map(columns.map((entry) => [entry.name, entry]));
    setColumns(names.map((name) => byName.get(name) as GridColumnEntry));
  };
  // The number in the title leaves out both unticked columns and those a rule hides. With five
  // columns, one unticked and another hidden by a rule, it is 3.
  const shown = columns.filter((entry) => !entry.isHidden && !isHiddenByRule(viewType, entry.name, rules)).length;
  // A column hidden by a rule still gets a row, without checkbox or handle. Its id stays in the
  // draggable list, so the column keeps a place in the order and is still part of what confirm
  // sends.
  return (
    <WizardDecorator
      name={COLUMNS_SETTINGS_WIZARD_NAME}
      contentId={COLUMNS_SETTINGS_WIZARD_CONTENT_ID}
      className="columns-settings-wizard"
      title={L10N.insertParams(L10N.l10n.general.listOfTableXColumns, getViewTitle(viewType), String(shown))}
      closeAction={close}
      actions={[
        { action: WizardActionKind.CANCEL, doActionFunction: close },
        { action: WizardActionKind.CONFIRM, doActionFunction: confirm },
      ]}
    >
      <DraggableList
        ids={ids}
        onOrderChange={onOrderChange}
        collisionDetection={dropOnRowUnderPointer}
        data-testid="ColumnsSettings.List"
      >
        {columns.map((entry) =>
          isHiddenByRule(viewType, entry.name, rules) ? (
            <DraggableItem
              key={entry.name}
              id={entry.name}
              className="columns-settings-wizard__row columns-settings-wizard__row_hidden"
              data-testid="ColumnsSettings.HiddenRow"
            />
          ) : (
            <DraggableItem
              key={entry.name}
              id={entry.name}
              className="columns-settings-wizard__row"
              data-testid={`ColumnsSettings.Row.${entry.name}`}
            >
              <Checkbox
                isSelected={!entry.isHidden}
                onChange={() => setColumns((current) => toggleColumn(current, entry.name))}
                data-testid={`ColumnsSettings.Checkbox.${entry.name}`}
              >
                <ColumnLabel viewType={viewType} name={entry.name} />
              </Checkbox>
              <DragControl className="columns-settings-wizard__handle" data-testid="ColumnsSettings" />
            </DraggableItem>
          ),
        )}
      </DraggableList>
    </WizardDecorator>
  );
}

/**
 * The open flag and the view type sit in the same part of the state: the flag is tested here, the
 * view type is read inside the dialog.
 */
export function ColumnsSettingsWizardChecker() {
  return (
    <WizardChecker isShown={(state) => state.columnsSettingsWizard.isOpened}>
      <ColumnsSettingsWizard />
    </WizardChecker>
  );
}
