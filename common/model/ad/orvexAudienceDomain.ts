/** The domain of the maker's audience-measurement pixels; an ad keeps at most one such pixel. */
export const ORVEX_AUDIENCE_DOMAIN = "pixel.orvex-audience.example";
