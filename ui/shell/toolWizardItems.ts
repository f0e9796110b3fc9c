import { L10N } from "@common/l10n";
import { AudienceTargetScopeType, ViewType } from "@common/model";
import {
  ActionStatus,
  openAdTargetWizard,
  openAddPhrasesWizard,
  openAudienceTargetWizard,
  openCorrectPhrasesWizard,
  openInterestsAndHabitsWizard,
  openPhraseRegisterWizard,
  openProfileTargetWizard,
  PanelContextHelper,
  requestForecastShows,
} from "@common/store";
import { OpenWizardSource } from "@common/views";
import type { CellMenuItem } from "./cellMenuGroups";

/** Views whose keywords the optimisation works on: the selected keywords, their groups or their campaigns. */
const OPTIMISATION_VIEWS = new Set<string>([ViewType.Campaign, ViewType.BannerGroup, ViewType.Phrase]);

/** The target views whose "add" opens the ad target wizard, with the rule that allows it. */
const AD_TARGET_VIEWS: Readonly<Record<string, (state: never) => boolean>> = {
  [ViewType.SmartAdTarget]: PanelContextHelper.canAddSmartAdTarget,
  [ViewType.DynamicFeedAdTarget]: PanelContextHelper.canAddDynamicFeedTarget,
  [ViewType.DynamicTextAdTarget]: PanelContextHelper.canAddDynamicTextTarget,
};

/**
 * The keyword tools and the target wizards a grid cell's menu offers in a view, each under its own
 * title. An entry the selection does not allow is left out, as the toolbar's add menu leaves it out.
 */
export function toolWizardItems(
  viewType: string,
  dispatch: (action: unknown) => unknown,
  getState: () => unknown,
): CellMenuItem[] {
  const { phrases, phrasesOptimization, audienceTargets, general } = L10N.l10n;
  const state = (getState() ?? {}) as never;
  const items: CellMenuItem[] = [];
  const item = (key: string, content: string, action: () => unknown) =>
    items.push({ key, content, click: () => dispatch(action()) });
  if (viewType === ViewType.Phrase && PanelContextHelper.canAddPhrase(state))
    item("addPhrases", phrases.addPhrases, () => openAddPhrasesWizard());
  if (OPTIMISATION_VIEWS.has(viewType))
    item("optimisation", phrasesOptimization.title, () => openCorrectPhrasesWizard(ActionStatus.NEW));
  if (viewType === ViewType.Phrase) {
    item("register", phrases.registerTitle, () => openPhraseRegisterWizard());
    item("forecast", phrases.forecastShows, () => requestForecastShows());
  }
  if (viewType === ViewType.AudienceTarget) {
    if (PanelContextHelper.canAddRetargeting(state))
      item("retargeting", audienceTargets.retargeting, () =>
        openAudienceTargetWizard(AudienceTargetScopeType.RETARGETING),
      );
    // The profile and interests of the targets under the pointer's selection, as their grid cells edit them.
    item("profile", audienceTargets.profile, () => openProfileTargetWizard({ source: OpenWizardSource.GRID }));
    if (audienceInfo(state).canAddInterestsAndHabits === true)
      item("interestsAndHabits", audienceTargets.interestsAndHabits, () =>
        openInterestsAndHabitsWizard(OpenWizardSource.GRID, ActionStatus.NEW, ViewType.AudienceTarget, []),
      );
  }
  const canAddTarget = AD_TARGET_VIEWS[viewType];
  if (canAddTarget?.(state)) item("addTarget", general.add, () => openAdTargetWizard({ view: viewType }));
  return items;
}

function audienceInfo(state: never): Record<string, unknown> {
  const context = (state as { context?: Record<string, { aggregationInfo?: Record<string, unknown> }> }).context;
  return context?.[ViewType.BannerGroup]?.aggregationInfo ?? {};
}
