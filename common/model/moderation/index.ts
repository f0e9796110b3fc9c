export { StatusModerate } from "./statusModerate";
// The creatives' feed business kinds already take the plain name in the model's index.
export { BusinessType as BusinessEntityType } from "./businessType";
export { BUTTON_ACTION_TO_L10N_KEY, ButtonActionList } from "./buttonActions";
export { type ButtonActionChoice, getButtonActionEnumValues } from "./getButtonActionEnumValues";
