export { PhraseCorrectingService } from "./phraseCorrectingService";
export { PhraseService } from "./phraseService";
export { MinusPhrasesService } from "./minusPhrasesService";
export { PhraseSelectionService } from "./phraseSelectionService";
