/*
 * Gathers the Russian keysets under the ids by which interface code reads them, so that a text is
 * reached as keyset id and then key, for example `installUpdate.later`. The object holds
 * references to the imported keysets and does no work of its own. Its inferred shape is exported
 * as the dictionary type, which the `L10N` facade gives to the texts of whichever language is
 * current. An id renamed or removed here therefore changes what callers may read in every
 * language.
 */
import { CALLOUTS_RU } from "./ru/calloutsRu";
import { FILTERING_RU } from "./ru/filteringRu";
import { FIND_REPLACE_RU } from "./ru/findReplaceRu";
import { GENERAL_RU } from "./ru/generalRu";
import { IMPORT_EXPORT_RU } from "./ru/importExportRu";
import { BIDS_CORRECTIONS_RU } from "./ru/bidsCorrectionsRu";
import { CAMPAIGNS_RU } from "./ru/campaignsRu";
import { PHRASES_OPTIMIZATION_RU } from "./ru/phrasesOptimizationRu";
import { SYNC_RU } from "./ru/syncRu";
import { CONTACT_INFO_RU } from "./ru/contactInfoRu";
import { AUTH_RU } from "./ru/authRu";
import { BANNERS_RU } from "./ru/bannersRu";
import { INSTALL_UPDATE_RU } from "./ru/installUpdateRu";
import { PHRASES_RU } from "./ru/phrasesRu";
import { CLIENTS_RU } from "./ru/clientsRu";
import { ADGROUPS_RU } from "./ru/adgroupsRu";
import { METRIC_RU } from "./ru/metricRu";
import { IMAGES_RU } from "./ru/imagesRu";
import { TIME_TARGETING_RU } from "./ru/timeTargetingRu";
import { AUDIENCE_TARGETS_RU } from "./ru/audienceTargetsRu";
import { STRATEGY_RU } from "./ru/strategyRu";
import { SMART_AD_TARGETS_RU } from "./ru/smartAdTargetsRu";
import { CREATIVES_RU } from "./ru/creativesRu";
import { EXTENDED_GEOTARGETING_RU } from "./ru/extendedGeotargetingRu";
import { TRACKING_PARAMS_RU } from "./ru/trackingParamsRu";
import { GEO_RU } from "./ru/geoRu";
import { MINUS_PHRASES_WIZARD_RU } from "./ru/minusPhrasesWizardRu";
import { MULTICARDS_WIZARD_RU } from "./ru/multicardsWizardRu";
import { PROMOTIONS_RU } from "./ru/promotionsRu";
import { AUDIENCE_TARGETING_RU } from "./ru/audienceTargetingRu";

/** The Russian keysets; the English index holds the same ids in the same order. */
export const RU_INDEX = {
  callouts: CALLOUTS_RU,
  filtering: FILTERING_RU,
  findReplace: FIND_REPLACE_RU,
  general: GENERAL_RU,
  importExport: IMPORT_EXPORT_RU,
  bidsCorrections: BIDS_CORRECTIONS_RU,
  campaigns: CAMPAIGNS_RU,
  phrasesOptimization: PHRASES_OPTIMIZATION_RU,
  sync: SYNC_RU,
  contactInfo: CONTACT_INFO_RU,
  auth: AUTH_RU,
  banners: BANNERS_RU,
  installUpdate: INSTALL_UPDATE_RU,
  phrases: PHRASES_RU,
  clients: CLIENTS_RU,
  adgroups: ADGROUPS_RU,
  metric: METRIC_RU,
  images: IMAGES_RU,
  timeTargeting: TIME_TARGETING_RU,
  audienceTargets: AUDIENCE_TARGETS_RU,
  strategy: STRATEGY_RU,
  smartAdTargets: SMART_AD_TARGETS_RU,
  creatives: CREATIVES_RU,
  extendedGeotargeting: EXTENDED_GEOTARGETING_RU,
  trackingParams: TRACKING_PARAMS_RU,
  geo: GEO_RU,
  minusPhrasesWizard: MINUS_PHRASES_WIZARD_RU,
  multicardsWizard: MULTICARDS_WIZARD_RU,
  promotions: PROMOTIONS_RU,
  audienceTargeting: AUDIENCE_TARGETING_RU,
};

/**
 * Derived from the value, so a keyset added to the index is typed without a second declaration.
 * `L10N.getL10NByLang` casts to it whatever the language, so the compiler relies on the Russian
 * ids and keys even while English texts are being read.
 */
export type DictionaryType = typeof RU_INDEX;
