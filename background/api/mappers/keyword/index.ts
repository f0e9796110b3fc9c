export { BidsMapper, type PhraseBidsRecord } from "./bidsMapper";
export {
  type ApiKeyword,
  type KeywordBidUseOf,
  PhraseMapper,
  type PhraseRecord,
  type PhraseStatsFields,
} from "./phraseMapper";
