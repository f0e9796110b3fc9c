export { BidsMapper, type PhraseBidsRecord } from "./bidsMapper";
export { type ApiKeyword, PhraseMapper, type PhraseRecord, type PhraseStatsFields } from "./phraseMapper";
