/** A window asked for a language the interface has no texts in, or was not one that may ask. */
export const LANG_CHANGE_REFUSED = "LANG_CHANGE_REFUSED";
/** A page other than the background's asked for the proxy's password. */
export const PROXY_CREDENTIALS_REFUSED = "PROXY_CREDENTIALS_REFUSED";
