/** Marker the page server replaces with a fresh nonce in every document it serves. */
export const SCRIPT_NONCE_PLACEHOLDER = "%%SCRIPT_NONCE%%";

/** Settings of the page build: the maker's service addresses, policy origins and the analytics counter. */
export const PAGE_BUILD_SETTINGS = {
  scriptNonce: SCRIPT_NONCE_PLACEHOLDER,
  analyticsOrigin: "https://mc.tallyo.example",
  surveyOrigin: "https://survey.nuvla.example",
  mainWebOrigin: "https://orvex.example",
  staticDomain: "orvexstatic.example",
  mainWebDomain: "orvex.example",
  testReleaseNotes: [
    "https://test.orvex.example/adwell-wayfold/release-notes/",
    "https://release-notes.test.orvex.example/release-notes/",
  ],
  counterId: 90_172_345,
  /** Digest of the analytics tag script the counter may run. */
  analyticsTagDigest: "sha384-4K0Dp2l6yJk8yWQ0e3cRkz1m9rZ8T1C9n2s5b7XQ2m4H2vT0eYFq1sK3o8LdGz7a",
  iGlobal: {
    lang: "ru",
    tld: "ru",
    "content-region": "ru",
    "click-host": "//clck.orvex.example",
    "passport-host": "https://passport.orvex.example",
    "pass-host": "https://pass.orvex.example",
    "social-host": "https://social.orvex.example",
    "export-host": "https://export.orvex.example",
    login: "",
    "korvi-static-host": "https://static.orvexstatic.example/korvi/2.10-142",
  },
  /** The DOM library's file as the guarded loader names it. */
  domLibraryPath: "jquery/dist/jquery.js",
  componentBundle: "react-components.js",
  bridgeBundle: "kibdeps.dist.js",
} as const;

export type PageBuildSettings = typeof PAGE_BUILD_SETTINGS;
