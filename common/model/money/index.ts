export { ApiCampaignType, ApiSearchPlacementType, PriceQualifier } from "./apiTypes";
export { CURRENCY, Currency } from "./currency";
export { CorrectCurrency, CurrencyCode, currencyMarkByName, shortTitleByName } from "./currencyDict";
