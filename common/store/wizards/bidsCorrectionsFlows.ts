/*
 * Carries out the asynchronous side of the bid adjustments wizard. The side effect acts on an
 * open, confirm or clear action whose status is NEW and answers by dispatching the same action
 * creator with the outcome as its status. An opening reads the selected owners' values and hands
 * them to the wizard's reducer; a confirm takes the edited values back out of that state and saves
 * the changed ones. A clear skips the wizard's state and works from the old values in its action.
 * Confirm and clear share one save, which wraps the service's update in a history transaction.
 */
import { CancelError, CancelTokenImpl, DIFFERENT_VALUES, Progress, TypedError } from "@common/utils";
import { OpenWizardSource } from "@common/views";
import type { AnyAction } from "../actionCreator";
import { ActionStatus } from "../actionStatus";
import { executeCommandAction } from "../app/commands";
import { showError } from "../shell/errors";
import type { StoreServiceProxies } from "../storeServices";
import {
  type BidsCorrectionsValue,
  type BidsCorrectionsWizardState,
  clearBidsCorrection,
  confirmBidsCorrections,
  isCorrectionChanged,
  isCorrectionValue,
  openBidsCorrectionsWizard,
} from "./bidsCorrectionsWizard";
import {
  type AudienceWizardsState,
  requireService,
  type SideEffectStore,
  selectedIdsOf,
  toErrorData,
} from "./profileTargetSideEffect";

export const INVALID_BIDS_CORRECTIONS = "INVALID_BIDS_CORRECTIONS";

/** The action type the adjustments cell of a grid fires in place of editing. */
export const OPEN_BIDS_CORRECTIONS_COMMAND = "openBidsCorrectionsWizard";

/**
 * A grid's answer to its adjustments cell: the wizard over the rows selected in the grid's view,
 * run as a grid command, so the inspector's unsaved edits are stored before the values are read.
 */
export function openBidsCorrectionsFromGrid(viewType: string) {
  return executeCommandAction(
    openBidsCorrectionsWizard({ viewType, source: OpenWizardSource.GRID }),
    `grid.${OPEN_BIDS_CORRECTIONS_COMMAND}`,
  );
}

/**
 * The slices read here. The inspector may be absent, so a clear has to cope with having no view
 * type.
 */
type CorrectionsRoot = AudienceWizardsState & {
  bidsCorrectionsWizard: BidsCorrectionsWizardState;
  inspector?: { viewType?: string };
};

/**
 * The service's answer is cast to this shape, not checked, so the members are optional and the
 * reading below falls back when one is missing.
 */
interface ReadField {
  isSupported?: boolean;
  bidsModifiers?: unknown;
  retargetingLists?: unknown[];
}

const invalid = (kind: string) =>
  new TypedError(INVALID_BIDS_CORRECTIONS, `The bid adjustments of ${kind} hold a percentage that is not a number`);

/** Every percentage of a kind's value is a finite number; the validators already refused the rest. */
function assertFinite(kind: string, value: unknown): void {
  // A removed kind (null) and a differing one hold no percentage to check.
  if (!isCorrectionValue(value)) return;
  // Covers both shapes of a kind: one `modifier` on the value itself, or one in each row of
  // `values`.
  const percentages: unknown[] = "modifier" in value ? [value.modifier] : [];
  for (const row of (value.values as Record<string, unknown>[] | undefined) ?? []) percentages.push(row?.modifier);
  for (const percentage of percentages) {
    // A missing percentage passes, whereas null turns into the text "null" and is refused below.
    if (percentage === undefined) continue;
    const number = Number(String(percentage).trim());
    // Blank text needs its own test because `Number("")` is 0 and would pass as a zero percentage;
    // "abc" gives NaN and fails the second test.
    if (String(percentage).trim() === "" || !Number.isFinite(number)) throw invalid(kind);
  }
}

/**
 * The kinds a save writes: supported ones the user changed; a kind still marked as differing is
 * left as it stands on every owner.
 */
function getChangedCorrections(wizard: BidsCorrectionsWizardState): BidsCorrectionsValue {
  const corrections: BidsCorrectionsValue = {};
  for (const [kind, value] of Object.entries(wizard.value)) {
    // A kind without an entry in `supportedModifiers` counts as unsupported.
    if (wizard.supportedModifiers[kind] !== true || value === DIFFERENT_VALUES) continue;
    if (!isCorrectionChanged(value, wizard.initialValue[kind])) continue;
    assertFinite(kind, value);
    // A null stays in the result, since it asks for the kind's removal, while an omitted kind is
    // not touched.
    corrections[kind] = value ?? null;
  }
  return corrections;
}

/**
 * The bid corrections wizard's side effect: the opening reads the selected owners' adjustments kind
 * by kind, the confirm writes the changed kinds as one undoable step, and the inspector's clear
 * removes every adjustment the owners have.
 */
export const getBidsCorrectionsSideEffect =
  (backendApi: StoreServiceProxies) => (store: SideEffectStore<CorrectionsRoot>) => {
    const fail = (error: unknown) => store.dispatch(showError(toErrorData(error)));

    const save = async (viewType: string, corrections: BidsCorrectionsValue) => {
      const service = requireService(backendApi, "bidsCorrections");
      // Read before the first await, so a selection that moves while the transaction starts does
      // not alter the owners written.
      const ownerIds = selectedIdsOf(store.getState(), viewType);
      const history = backendApi.history;
      // Without a history service the token stays undefined and the update runs with no
      // transaction. A start that fails throws before the `try`, so nothing is written.
      const transactionToken = await history?.startTransaction();
      try {
        await service.update(
          { viewType, ownerIds, corrections, transactionToken },
          new CancelTokenImpl(),
          Progress.none,
        );
      } finally {
        // Runs after a failed update too, so the transaction is not left open. The end is not
        // awaited and its rejection is swallowed, which keeps it from replacing the update's own
        // error.
        if (transactionToken !== undefined) void history?.finishTransaction(transactionToken).catch(() => {});
      }
    };

    return async (action: AnyAction): Promise<void> => {
      // The answers dispatched below have the same action type; the NEW test keeps them from
      // starting another read.
      if (openBidsCorrectionsWizard.match(action) && action.status === ActionStatus.NEW) {
        const { viewType } = action;
        try {
          const read = (await requireService(backendApi, "bidsCorrections").get({
            viewType,
            ownerIds: selectedIdsOf(store.getState(), viewType),
          })) as Record<string, ReadField>;
          const values: BidsCorrectionsValue = {};
          const supportedModifiers: Record<string, boolean> = {};
          let retargetingLists: unknown[] = [];
          for (const [kind, field] of Object.entries(read ?? {})) {
            values[kind] = field?.bidsModifiers ?? null;
            supportedModifiers[kind] = field?.isSupported === true;
            // The lists are shared by the whole wizard, so the last kind that brings some supplies
            // them.
            if (field?.retargetingLists) retargetingLists = field.retargetingLists;
          }
          store.dispatch(
            openBidsCorrectionsWizard({
              viewType,
              status: ActionStatus.SUCCESS,
              values,
              supportedModifiers,
              retargetingLists,
              source: action.source,
              regions: action.regions,
            }),
          );
        } catch (error) {
          // Ends the loading state first; the wizard stays open, and the error is shown
          // separately.
          store.dispatch(openBidsCorrectionsWizard({ viewType, status: ActionStatus.FAILED, source: action.source }));
          fail(error);
        }
        return;
      }
      if (confirmBidsCorrections.match(action) && action.status === ActionStatus.NEW) {
        const wizard = store.getState().bidsCorrectionsWizard;
        try {
          // The map covers unsupported and unchanged kinds as well, so an error in one of those
          // also stops the confirm.
          if (Object.keys(wizard.errors).length > 0) throw invalid("the wizard");
          if (!wizard.viewType) throw new TypedError(INVALID_BIDS_CORRECTIONS, "The wizard has no view type");
          const corrections = getChangedCorrections(wizard);
          // With nothing changed, no transaction is started and the SUCCESS below just closes the
          // wizard.
          if (Object.keys(corrections).length > 0) await save(wizard.viewType, corrections);
          store.dispatch(confirmBidsCorrections(action.source, ActionStatus.SUCCESS));
        } catch (error) {
          // A cancelled save ends the loading like a failed one but shows no error.
          const cancelled = CancelError.is(error);
          store.dispatch(
            confirmBidsCorrections(action.source, cancelled ? ActionStatus.CANCELLED : ActionStatus.FAILED),
          );
          if (!cancelled) fail(error);
        }
        return;
      }
      if (clearBidsCorrection.match(action) && action.status === ActionStatus.NEW) {
        const viewType = store.getState().inspector?.viewType;
        const old = (action.oldValue ?? {}) as BidsCorrectionsValue;
        const corrections: BidsCorrectionsValue = {};
        // Kinds without a value are left out: `{ smartAd: { modifier: 10 }, desktop: null }`
        // becomes `{ smartAd: null }`.
        for (const [kind, value] of Object.entries(old))
          if (value !== null && value !== undefined) corrections[kind] = null;
        try {
          if (!viewType) throw new TypedError(INVALID_BIDS_CORRECTIONS, "The inspector has no view type");
          if (Object.keys(corrections).length > 0) await save(viewType, corrections);
          store.dispatch(clearBidsCorrection(action.oldValue, ActionStatus.SUCCESS));
        } catch (error) {
          store.dispatch(clearBidsCorrection(action.oldValue, ActionStatus.FAILED));
          fail(error);
        }
      }
    };
  };
