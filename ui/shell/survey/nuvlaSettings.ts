/** The survey service's endpoints with the digests of their scripts, and the owner ids: settings of the build. */
export interface NuvlaSettings {
  /**
   * `integrity` is a Subresource Integrity value for the bytes served at `url`, so the two must
   * change together; `useFeedback` logs an error and loads nothing when it is empty or the URL is
   * not https.
   */
  endpoints: Readonly<Record<"production" | "development", { url: string; integrity: string }>>;
  ownerIds: { production: string; testing: string };
}

export const NUVLA_SETTINGS: NuvlaSettings = {
  endpoints: {
    production: {
      url: "https://survey.nuvla.example/widget/v2/feedback.js",
      integrity: "sha384-bQ7n2bV3kz9eYq5sX1rC8dW4mT6uJ0pL2hF9gA3cE7vN5oK1iR8yU4tS6wZ0xMjP",
    },
    development: {
      url: "https://survey-staging.nuvla.example/widget/v2/feedback.js",
      integrity: "sha384-mN3pQ8rS2tU6vW0xY4zA7bC1dE5fG9hJ2kL6nP0qR4sT8uV1wX5yZ9aB3cD7eF1g",
    },
  },
  ownerIds: {
    production: "6f1c2a9e-3b7d-4e58-9a61-0d2c4b8e7f13",
    testing: "b2e4d6f8-1a3c-4e5b-8d7f-9c0a1e2b3d4f",
  },
};

/**
 * Matched by exact name against the login's feature list, so it must equal the name found in the
 * state.
 */
export const FF_NUVLA_WAYFOLD_ENABLED = "FF_NUVLA_WAYFOLD_ENABLED";
/**
 * The event name that `tryToShowNuvlaSurvey` passes to the widget's `fireEvent`.
 */
export const NUVLA_TRIGGER = "showNuvlaSurvey";

/** @public The events the widget sends on the page. */
export enum FeedbackEventName {
  RENDERED = "qv:feedback:survey:rendered",
  SYNC = "qv:feedback:survey:sync",
  SKIP = "qv:feedback:survey:skip",
  FINISHED = "qv:feedback:survey:finished",
  SUITABLE = "qv:feedback:suitable",
  CLOSE_ACTIVE = "qv:feedback:active_survey:close",
  SHOW_PASSIVE = "qv:feedback:passive_survey:show",
  CLOSE_PASSIVE = "qv:feedback:passive_survey:close",
}

/**
 * The default also applies when `settings` is passed as undefined, which `NuvlaWidget` relies on.
 * An empty production id falls back to the testing one, even with `isProduction` true.
 */
export function getFeedbackOwnerId(isProduction: boolean, settings: NuvlaSettings = NUVLA_SETTINGS): string {
  return isProduction && settings.ownerIds.production ? settings.ownerIds.production : settings.ownerIds.testing;
}
