export {
  type CorrectionChunk,
  type CorrectionParams,
  type CorrectionPhraseRow,
  type CorrectionPreview,
  type CorrectionTotals,
  createDiffs,
  type DeduplicateClient,
  FOREIGN_CORRECTION_DIFF,
  getCondByPhraseType,
  PHRASE_CORRECTING_CHUNK,
  PhraseCorrectingService,
  type PhraseCorrectingDeps,
  PhraseKind,
  type ScopeStat,
  UNKNOWN_VIEW_TYPE,
} from "./phraseCorrectingService";
export {
  CHUNK_SIZE as FORECAST_CHUNK_SIZE,
  type ForecastKeyword,
  type ForecastOptions,
  type ForecastSyncResultGetter,
  getForecastsForPhrases,
  getHashFromPhrase,
  getTask,
} from "./forecastShows";
export { CLIENT_NOT_FOUND, PhraseService, type PhraseServiceDeps } from "./phraseService";
export {
  MinusPhrasesService,
  type MinusPhrasesServiceDeps,
  type MinusPhrasesUpdateParams,
  UNKNOWN_MINUS_PHRASES_VIEW,
} from "./minusPhrasesService";
export {
  type AddOriginalResult,
  NO_OPENED_SESSION,
  type NormalizedWord,
  type OriginalCandidate,
  ORIGINAL_WITHOUT_ID,
  PhraseSelectionService,
  type PhraseSelectionDeps,
  QueryFlag,
  SELECTION_CAPTCHA_EVENT,
  SELECTION_ERROR_EVENT,
  type SelectionSession,
} from "./phraseSelectionService";
