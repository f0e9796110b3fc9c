export {
  PhraseRepository,
  type RelatedKeyword,
} from "./phraseRepository";
