/**
 * Paragraphs and their placeholders:
 *
 *   <Paragraph size="s" color="current">Текст подсказки</Paragraph>
 *   <ParagraphStub size="m" width="60%" />
 */
export { Paragraph } from "./paragraph";
export {
  isInnerParagraphListItem,
  type ParagraphListHeaderLevel,
  paragraphListHeaderLevels,
} from "./paragraphListItems";
export { ParagraphStub } from "./paragraphStub";
