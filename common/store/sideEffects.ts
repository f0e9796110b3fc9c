/*
 * Connects action types to the wizard, clipboard and image flows that call the background
 * services. A table pairs each group of types with a builder; when the store is set up, the
 * middleware builds each effect once and indexes it by type. On a dispatch the action goes down
 * the chain first, then the effects found under its type are started in table order. Their
 * promises are not awaited, so a dispatch returns before background work has finished. Failures,
 * thrown or rejected, end up in the store as a shown error.
 */
import type { Middleware } from "@reduxjs/toolkit";
import type { AnyAction } from "./actionCreator";
import { showError } from "./shell/errors";
import type { StoreServiceProxies } from "./storeServices";
import {
  applyDiffs,
  applyReplaceValue,
  cancelPreviewChangesWizard,
  changeRegister,
  confirmReplaceWizard,
  doCorrection,
  openCorrectPhrasesWizard,
  openMinusPhrasesWizard,
  openPreviewChangesWizard,
  submitMinusPhrasesWizard,
  openReplaceWizard,
} from "./wizards/phraseToolActions";
import { getAudienceTargetSideEffect } from "./wizards/audienceTargetFlows";
import { getBusinessSideEffect } from "./wizards/businessFlows";
import { getCalloutsSideEffect } from "./wizards/calloutsFlows";
import {
  closeAudienceTargetWizard,
  openAudienceTargetWizard,
  openCalloutsWizard,
  updateCallouts,
} from "./wizards/selectionWizards";
import { getConflictCampaignsSideEffect, getConflictsSideEffect } from "./wizards/conflictsFlows";
import { getCorrectPhrasesSideEffect } from "./wizards/correctPhrasesFlows";
import { getGeoSideEffect } from "./wizards/geoFlows";
import { getInterestsSearchSideEffect } from "./wizards/interestsSearchFlows";
import { getMinusPhrasesSideEffect } from "./wizards/minusPhrasesFlows";
import { getPhraseRegisterSideEffect } from "./wizards/phraseRegisterFlows";
import { getBidsWizardSideEffect } from "./wizards/bidsWizardFlows";
import { copyRows, getRowsClipboardSideEffect, pasteRows } from "./grid/rowsClipboard";
import { copyColumns, getColumnsClipboardSideEffect, pasteColumns } from "./grid/columnsClipboard";
import { getFindReplaceSideEffect } from "./wizards/findReplaceFlows";
import { getImageLoadingSideEffect, getImagesSideEffect, getMulticardsSideEffect } from "./wizards/imagesFlows";
import { getImagesInfoSideEffect } from "./wizards/imagesInfoFlows";
import {
  getImageCount,
  getImagesInfo,
  loadImageFromFile,
  loadImageFromUrl,
  openMulticardsWizard,
  removeImage,
  saveImage,
  saveMulticardsWizard,
} from "./wizards/imagesWizards";
import { getBidsCorrectionsSideEffect } from "./wizards/bidsCorrectionsFlows";
import { syncInfoAction } from "./app/viewActions";
import {
  closeImagesWizard,
  editMulticardsImage,
  moveMulticardsImage,
  openImagesWizard,
  removeMulticardsImages,
  setMulticardsOrder,
} from "./wizards/imagesWizards";
import { getImageViewsSideEffect } from "./wizards/imageViewsFlows";
import { clearInspectorChanges, dropFieldsChanges } from "./inspector/inspectorActions";
import { getCreativeWizardSideEffect } from "./wizards/creativeFlows";
import {
  closeCreativeWizard,
  confirmCreativeWizard,
  deleteCreative,
  enterCreativeUrl,
  loadCreativeVideoFromFile,
  loadSmartCreativeGroups,
  addCreativeVideoSlot,
  removeCreativeVideoSlot,
  selectCreativeVideoSlot,
  openCreativeCollection,
  openCreativeWizard,
  openCreativeWizardForVideoExtension,
  saveCreative,
} from "./wizards/creativeWizard";
import {
  clearBidsCorrection,
  confirmBidsCorrections,
  openBidsCorrectionsWizard,
} from "./wizards/bidsCorrectionsWizard";
import { applyValue, findBusinessesByName, openBidsWizard, openBusinessWizard } from "./wizards/smallWizards";
import { cancelPendingRequest, executePendingRequest } from "./wizards/phraseSelection";
import { getPendingRequestSideEffect } from "./wizards/phraseSelectionFlows";
import { getSmartAdTargetSideEffect } from "./wizards/smartAdTargetFlows";
import { confirmSmartAdTargetWizard, openAdTargetWizard } from "./wizards/smartAdTargetWizard";
import {
  closeInterestsAndHabitsWizard,
  confirmInterestsAndHabitsWizard,
  fetchSuggestedInterests,
  openInterestsAndHabitsWizard,
} from "./wizards/interestsAndHabitsActions";
import { getInterestsAndHabitsSideEffect } from "./wizards/interestsAndHabitsFlows";
import { provideCampaignConflict, resolveCampaignsConflicts } from "./wizards/resultAndConflicts";
import { updateGeo } from "./wizards/settingsAndGeo";
import { confirmProfileTargetWizard, openProfileTargetWizard } from "./wizards/profileTargetActions";
import { getProfileTargetSideEffect, type SideEffectStore, toErrorData } from "./wizards/profileTargetSideEffect";

/**
 * An effect may finish at once or return a promise. The middleware reads nothing from it but a
 * failure, so results have to reach the store through actions the effect dispatches.
 */
type SideEffect = (action: AnyAction) => void | Promise<void>;

/**
 * One row of the table. An action a flow should answer must be listed in `types`; handling it
 * inside the flow is not enough, because the middleware looks effects up by this list alone.
 */
export interface SideEffectBuilder {
  /** The action types the side effect answers; it never sees any other. */
  types: readonly string[];
  /**
   * Built in two steps, first with the background services and then with the store. The `never`
   * state lets flows with different state types share one table, at the price that the compiler
   * does not check a flow against the store's real state.
   */
  build: (backendApi: StoreServiceProxies) => (store: SideEffectStore<never>) => SideEffect;
}

/** The wizards whose side effects call the background on their actions. */
const WIZARD_SIDE_EFFECTS: readonly SideEffectBuilder[] = [
  {
    types: [openProfileTargetWizard.type, confirmProfileTargetWizard.type],
    build: getProfileTargetSideEffect as SideEffectBuilder["build"],
  },
  {
    types: [openInterestsAndHabitsWizard.type, confirmInterestsAndHabitsWizard.type],
    build: getInterestsAndHabitsSideEffect as SideEffectBuilder["build"],
  },
  {
    types: [
      openCorrectPhrasesWizard.type,
      doCorrection.type,
      openPreviewChangesWizard.type,
      applyDiffs.type,
      cancelPreviewChangesWizard.type,
    ],
    build: getCorrectPhrasesSideEffect as SideEffectBuilder["build"],
  },
  { types: [resolveCampaignsConflicts.type], build: getConflictsSideEffect as SideEffectBuilder["build"] },
  {
    types: [provideCampaignConflict.type],
    build: getConflictCampaignsSideEffect as SideEffectBuilder["build"],
  },
  {
    types: [openMinusPhrasesWizard.type, submitMinusPhrasesWizard.type],
    build: getMinusPhrasesSideEffect as SideEffectBuilder["build"],
  },
  { types: [changeRegister.type], build: getPhraseRegisterSideEffect as SideEffectBuilder["build"] },
  {
    types: [openAdTargetWizard.type, confirmSmartAdTargetWizard.type],
    build: getSmartAdTargetSideEffect as SideEffectBuilder["build"],
  },
  {
    types: [fetchSuggestedInterests.type, closeInterestsAndHabitsWizard.type],
    build: getInterestsSearchSideEffect as SideEffectBuilder["build"],
  },
  { types: [updateGeo.type], build: getGeoSideEffect as SideEffectBuilder["build"] },
  { types: [copyRows.type, pasteRows.type], build: getRowsClipboardSideEffect as SideEffectBuilder["build"] },
  {
    types: [copyColumns.type, pasteColumns.type],
    build: getColumnsClipboardSideEffect as SideEffectBuilder["build"],
  },
  {
    types: [openBidsWizard.type, applyValue.type],
    build: getBidsWizardSideEffect as SideEffectBuilder["build"],
  },
  {
    types: [openBidsCorrectionsWizard.type, confirmBidsCorrections.type, clearBidsCorrection.type],
    build: getBidsCorrectionsSideEffect as SideEffectBuilder["build"],
  },
  {
    types: [openReplaceWizard.type, confirmReplaceWizard.type, applyReplaceValue.type],
    build: getFindReplaceSideEffect as SideEffectBuilder["build"],
  },
  { types: [openCalloutsWizard.type, updateCallouts.type], build: getCalloutsSideEffect as SideEffectBuilder["build"] },
  {
    types: [openBusinessWizard.type, findBusinessesByName.type],
    build: getBusinessSideEffect as SideEffectBuilder["build"],
  },
  {
    types: [openAudienceTargetWizard.type, closeAudienceTargetWizard.type],
    build: getAudienceTargetSideEffect as SideEffectBuilder["build"],
  },
  { types: [saveImage.type], build: getImagesSideEffect as SideEffectBuilder["build"] },
  { types: [getImagesInfo.type], build: getImagesInfoSideEffect as SideEffectBuilder["build"] },
  {
    types: [
      loadImageFromUrl.type,
      loadImageFromFile.type,
      removeImage.type,
      getImageCount.type,
      editMulticardsImage.type,
    ],
    build: getImageLoadingSideEffect as SideEffectBuilder["build"],
  },
  {
    types: [
      openMulticardsWizard.type,
      saveMulticardsWizard.type,
      removeMulticardsImages.type,
      moveMulticardsImage.type,
      setMulticardsOrder.type,
    ],
    build: getMulticardsSideEffect as SideEffectBuilder["build"],
  },
  {
    types: [
      openImagesWizard.type,
      closeImagesWizard.type,
      syncInfoAction.type,
      clearInspectorChanges.type,
      dropFieldsChanges.type,
    ],
    build: getImageViewsSideEffect as SideEffectBuilder["build"],
  },
  {
    types: [
      openCreativeWizard.type,
      openCreativeWizardForVideoExtension.type,
      closeCreativeWizard.type,
      openCreativeCollection.type,
      loadSmartCreativeGroups.type,
      selectCreativeVideoSlot.type,
      addCreativeVideoSlot.type,
      removeCreativeVideoSlot.type,
      saveCreative.type,
      deleteCreative.type,
      enterCreativeUrl.type,
      loadCreativeVideoFromFile.type,
      confirmCreativeWizard.type,
    ],
    build: getCreativeWizardSideEffect as SideEffectBuilder["build"],
  },
  {
    types: [executePendingRequest.type, cancelPendingRequest.type],
    build: getPendingRequestSideEffect as SideEffectBuilder["build"],
  },
];

/**
 * Runs the side effects of an action after the reducers have seen it. Most actions have none and
 * cost one lookup. The side effects report their own failures as actions; one that still throws is
 * shown, and never breaks the dispatch that woke it.
 */
export function createSideEffectsMiddleware(
  backendApi: StoreServiceProxies,
  builders: readonly SideEffectBuilder[] = WIZARD_SIDE_EFFECTS,
): Middleware {
  // This level runs once per store, so whatever an effect keeps in its closure lives as long as
  // the store and is shared by the actions it answers.
  return (api) => {
    // Filled during setup and only read afterwards, so builders cannot be added once the store
    // runs.
    const byType = new Map<string, SideEffect[]>();
    for (const { types, build } of builders) {
      // The store is still being assembled here, and Redux throws on a dispatch at this stage. A
      // builder may keep the store for later but must not dispatch while it is being built.
      const effect = build(backendApi)(api as SideEffectStore<never>);
      // Several builders may name the same type: if two rows list it, the map holds both effects,
      // the first row's first. A type repeated inside one row would likewise run that row's effect
      // twice for a single action.
      for (const type of types) byType.set(type, [...(byType.get(type) ?? []), effect]);
    }
    // Shared by the thrown and the rejected case, so both look the same to the user. The error is
    // dispatched through `api`, which means it passes the whole middleware chain like an ordinary
    // action.
    const report = (error: unknown) => api.dispatch(showError(toErrorData(error)));
    return (next) => (action) => {
      // The action is passed on first, so an effect that reads the state finds it already updated.
      // This call is outside the try block: if a reducer or a later middleware throws, the error
      // goes to the caller and no effect starts.
      const result = next(action);
      // The optional access covers a dispatched value that is undefined or has no type, such as a
      // function; the lookup then finds nothing and the value has simply been passed on.
      const effects = byType.get((action as AnyAction | undefined)?.type as string);
      if (!effects) return result;
      // The effects start one after another without waiting. If the first returns a pending
      // promise, the second starts right away, so effects of one type must not count on each
      // other's background work being done.
      for (const effect of effects) {
        // The try block sits inside the loop so that one effect that throws does not keep the next
        // ones from starting.
        try {
          const run = effect(action as AnyAction);
          // The try block cannot see a promise that rejects later, so the handler is attached
          // here. Without it the failure would become an unhandled rejection and the user would
          // see nothing.
          if (run) run.catch(report);
        } catch (error) {
          report(error);
        }
      }
      // The caller gets what the rest of the chain returned, whether the effects succeeded or not.
      // Awaiting a dispatch therefore does not wait for the side effects it started.
      return result;
    };
  };
}
