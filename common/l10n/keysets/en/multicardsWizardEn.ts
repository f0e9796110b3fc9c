/*
 * Supplies the English wording for editing the slides of a carousel.
 */
import type { KeysetOf } from "../../keyset";
import type { MULTICARDS_WIZARD_RU } from "../ru/multicardsWizardRu";

/**
 * The three count keys follow the Russian forms, so "%d slides" appears twice: 2 and 5 differ in
 * Russian but not in English.
 */
export const MULTICARDS_WIZARD_EN: KeysetOf<typeof MULTICARDS_WIZARD_RU> = {
  add: "Add slide",
  addByFile: "Upload from computer",
  addByUrl: "Upload by link",
  clearAll: "Clear all",
  countImagesPlural: "%d slides",
  countImagesPluralGenitive: "%d slides",
  countImagesSingular: "%d slide",
  crop: "Crop",
  empty: "No slides yet",
  moveLeft: "Move left",
  moveRight: "Move right",
  offline: "No internet connection",
  pickFromCollection: "Choose from collection",
  remove: "Delete",
  title: "Carousel",
};
