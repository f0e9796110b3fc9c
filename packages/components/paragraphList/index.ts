/**
 * Lists of paragraph items:
 *
 *   <ParagraphList view="bullet" items={["Первый", { items: ["Вложенный"] }]} header={({ level }) => <Header level={level}>…</Header>} />
 *   <ParagraphList view="yes-no-bullet" items={[{ isYes: true, content: "Есть" }]} />
 */
export { ParagraphList } from "./paragraphList";
