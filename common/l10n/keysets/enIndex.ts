/*
 * Gathers the English keysets into one dictionary, with a section name for each. The keysets are
 * imported as values, so loading this module loads all of them, while DictionaryType is a type
 * import and doesn't pull in the Russian index at run time. That type makes the compiler compare
 * the English sections with the shape declared on the Russian side.
 */
import { CALLOUTS_EN } from "./en/calloutsEn";
import { FILTERING_EN } from "./en/filteringEn";
import { FIND_REPLACE_EN } from "./en/findReplaceEn";
import { GENERAL_EN } from "./en/generalEn";
import { IMPORT_EXPORT_EN } from "./en/importExportEn";
import { BIDS_CORRECTIONS_EN } from "./en/bidsCorrectionsEn";
import { CAMPAIGNS_EN } from "./en/campaignsEn";
import { PHRASES_OPTIMIZATION_EN } from "./en/phrasesOptimizationEn";
import { SYNC_EN } from "./en/syncEn";
import { CONTACT_INFO_EN } from "./en/contactInfoEn";
import { AUTH_EN } from "./en/authEn";
import { BANNERS_EN } from "./en/bannersEn";
import { INSTALL_UPDATE_EN } from "./en/installUpdateEn";
import { PHRASES_EN } from "./en/phrasesEn";
import { CLIENTS_EN } from "./en/clientsEn";
import { ADGROUPS_EN } from "./en/adgroupsEn";
import { METRIC_EN } from "./en/metricEn";
import { IMAGES_EN } from "./en/imagesEn";
import { TIME_TARGETING_EN } from "./en/timeTargetingEn";
import { AUDIENCE_TARGETS_EN } from "./en/audienceTargetsEn";
import { STRATEGY_EN } from "./en/strategyEn";
import { SMART_AD_TARGETS_EN } from "./en/smartAdTargetsEn";
import { CREATIVES_EN } from "./en/creativesEn";
import { EXTENDED_GEOTARGETING_EN } from "./en/extendedGeotargetingEn";
import { TRACKING_PARAMS_EN } from "./en/trackingParamsEn";
import { GEO_EN } from "./en/geoEn";
import { MINUS_PHRASES_WIZARD_EN } from "./en/minusPhrasesWizardEn";
import { MULTICARDS_WIZARD_EN } from "./en/multicardsWizardEn";
import { PROMOTIONS_EN } from "./en/promotionsEn";
import { AUDIENCE_TARGETING_EN } from "./en/audienceTargetingEn";
import type { DictionaryType } from "./ruIndex";

/**
 * Each section refers to the imported constant itself, not a copy, so a change to a keyset object
 * would show here too. A new section needs its keyset file, an import, an entry here and a
 * matching member in DictionaryType. The section name is what links the languages: text under
 * phrasesOptimization must come from the keyset typed by the Russian constant for that same
 * section. The order of entries has no effect on lookup by name.
 */
export const EN_INDEX: DictionaryType = {
  callouts: CALLOUTS_EN,
  filtering: FILTERING_EN,
  findReplace: FIND_REPLACE_EN,
  general: GENERAL_EN,
  importExport: IMPORT_EXPORT_EN,
  bidsCorrections: BIDS_CORRECTIONS_EN,
  campaigns: CAMPAIGNS_EN,
  phrasesOptimization: PHRASES_OPTIMIZATION_EN,
  sync: SYNC_EN,
  contactInfo: CONTACT_INFO_EN,
  auth: AUTH_EN,
  banners: BANNERS_EN,
  installUpdate: INSTALL_UPDATE_EN,
  phrases: PHRASES_EN,
  clients: CLIENTS_EN,
  adgroups: ADGROUPS_EN,
  metric: METRIC_EN,
  images: IMAGES_EN,
  timeTargeting: TIME_TARGETING_EN,
  audienceTargets: AUDIENCE_TARGETS_EN,
  strategy: STRATEGY_EN,
  smartAdTargets: SMART_AD_TARGETS_EN,
  creatives: CREATIVES_EN,
  extendedGeotargeting: EXTENDED_GEOTARGETING_EN,
  trackingParams: TRACKING_PARAMS_EN,
  geo: GEO_EN,
  minusPhrasesWizard: MINUS_PHRASES_WIZARD_EN,
  multicardsWizard: MULTICARDS_WIZARD_EN,
  promotions: PROMOTIONS_EN,
  audienceTargeting: AUDIENCE_TARGETING_EN,
};
