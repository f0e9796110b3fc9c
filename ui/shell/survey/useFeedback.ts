import { useEffect } from "react";
import { NUVLA_SETTINGS, NUVLA_TRIGGER, type NuvlaSettings } from "./nuvlaSettings";

export interface FeedbackApp {
  embed(root: Element): (() => void) | undefined;
  init(ownerId: string, options: Record<string, unknown>): void;
  fetch(): Promise<unknown>;
  setDefaultQueryParams(params: Record<string, string>): void;
  fireEvent(name: string): void;
}

export interface SurveyLogger {
  info(message: string): void;
  error(message: string): void;
}

export interface FeedbackOptions {
  environment?: "production" | "development";
  root?: Element;
  afterInitCb?: () => void;
  settings?: NuvlaSettings;
  logger?: SurveyLogger;
  [option: string]: unknown;
}

type FeedbackGlobal = { Qv?: { Feedback?: { App?: Partial<FeedbackApp> } } };

function feedbackApp(): Partial<FeedbackApp> | undefined {
  return (globalThis as FeedbackGlobal).Qv?.Feedback?.App;
}

const SILENT: SurveyLogger = { info: () => {}, error: () => {} };
let surveyLogger: SurveyLogger = SILENT;

/** The window's logger for the survey lines. */
function _setSurveyLogger(logger: SurveyLogger): void {
  surveyLogger = logger;
}

/**
 * Loads the survey script of the environment's configured endpoint once per mount. The script runs
 * only when it matches the digest configured with it; the browser refuses it otherwise, and then
 * nothing but a log line comes of it.
 */
export function useFeedback(
  ownerId: string,
  defaultQueryParams: Record<string, string>,
  options: FeedbackOptions = {},
) {
  const {
    environment = "production",
    root,
    afterInitCb,
    settings = NUVLA_SETTINGS,
    logger,
    ...widgetOptions
  } = options;
  const log = logger ?? surveyLogger;
  // biome-ignore lint/correctness/useExhaustiveDependencies: the widget is set up once per mount
  useEffect(() => {
    const endpoint = settings.endpoints[environment];
    if (!endpoint?.url.startsWith("https://") || !endpoint.integrity) {
      log.error("Nuvla: no verified survey endpoint is configured");
      return;
    }
    let cleanUp: (() => void) | undefined;
    let live = true;
    const script = document.createElement("script");
    script.src = endpoint.url;
    script.integrity = endpoint.integrity;
    script.crossOrigin = "anonymous";
    script.async = true;
    script.onerror = () => log.error(`Nuvla: the survey script failed to load or to pass its check: ${endpoint.url}`);
    script.onload = () => {
      const app = feedbackApp();
      if (!live || !app?.embed || !app.init) return;
      try {
        cleanUp = app.embed(root ?? document.body) ?? undefined;
        app.init(ownerId, widgetOptions);
        afterInitCb?.();
        Promise.resolve(app.fetch?.())
          .then(() => app.setDefaultQueryParams?.(defaultQueryParams))
          .catch((error: unknown) => log.error(`Nuvla: fetching surveys failed: ${String(error)}`));
      } catch (error) {
        log.error(`Nuvla: the widget failed to start: ${String(error)}`);
      }
    };
    document.head.append(script);
    return () => {
      live = false;
      cleanUp?.();
      script.remove();
    };
  }, []);
}

/** Asks the loaded widget to show its survey; before the widget runs it only logs. */
export function tryToShowNuvlaSurvey(logger: SurveyLogger = surveyLogger): void {
  if (typeof window === "undefined") {
    logger.info("tryToShowNuvlaSurvey: window is not defined");
    return;
  }
  const app = feedbackApp();
  if (typeof app?.fireEvent !== "function") {
    logger.info("tryToShowNuvlaSurvey: Qv.Feedback is not initialized");
    return;
  }
  logger.info("tryToShowNuvlaSurvey: success");
  app.fireEvent(NUVLA_TRIGGER);
}
