/** Flags over the selected ad groups from which the main window enables its audience, keyword and target actions. */
export class BannerGroupAggregationInfo {
  total = 0;
  canAddRetargeting = false;
  canAddProfile = false;
  canAddInterestsAndHabits = false;
  canAddPhrase = false;
  canAddAutotargetingPhrase = false;
  canAddSmartAdTarget = false;
  canAddDynamicFeedTarget = false;
  canAddDynamicTextTarget = false;
  isUnifiedGroups = false;
  isContextGroups = false;
  hasTextOrMobileContextOrCombinedManualGroupAndManualStrategy = false;
  hasSmartGroups = false;
  hasDynamicFeedGroups = false;
  hasDynamicTextGroups = false;
  isManualStrategy = false;
}
