/**
 * Lists of paragraph items:
 *
 *   <ParagraphList view="bullet" items={["Первый", { items: ["Вложенный"] }]} header={({ level }) => <Header level={level}>…</Header>} />
 *   <ParagraphList view="yes-no-bullet" items={[{ isYes: true, content: "Есть" }]} />
 */
export {
  InternalParagraphList,
  type InternalParagraphListProps,
  InternalParagraphListItem,
  type ParagraphListItem,
  ParagraphListTitleWrapper,
  paragraphListCls,
  type YesNoParagraphListItem,
} from "./internalParagraphList";
export {
  type BulletParagraphListProps,
  ParagraphList,
  type ParagraphListHeaderArgs,
  type ParagraphListProps,
  type ParagraphListView,
  type YesNoParagraphListProps,
} from "./paragraphList";
