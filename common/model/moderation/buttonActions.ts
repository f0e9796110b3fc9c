/** The actions the button of an ad can take, in the order the editors offer them. */
export const ButtonActionList: readonly string[] = Object.freeze([
  "BUY",
  "ORDER",
  "BOOK",
  "DOWNLOAD",
  "INSTALL",
  "REGISTER",
  "SIGN_UP",
  "GET_QUOTE",
  "LEARN_MORE",
  "CONTACT_US",
  "GO_TO_WEBSITE",
]);

/** The key of each action's title in the `banners` keyset. */
export const BUTTON_ACTION_TO_L10N_KEY: Readonly<Record<string, string>> = Object.freeze({
  BUY: "buttonActionBuy",
  ORDER: "buttonActionOrder",
  BOOK: "buttonActionBook",
  DOWNLOAD: "buttonActionDownload",
  INSTALL: "buttonActionInstall",
  REGISTER: "buttonActionRegister",
  SIGN_UP: "buttonActionSignUp",
  GET_QUOTE: "buttonActionGetQuote",
  LEARN_MORE: "buttonActionLearnMore",
  CONTACT_US: "buttonActionContactUs",
  GO_TO_WEBSITE: "buttonActionGoToWebsite",
});
