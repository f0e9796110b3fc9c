/**
 * The page head and its parts:
 *
 *   <PageHead title="Кампании" breadcrumbs={[{ text: "Клиенты", href: "#/" }]} buttonProps={{ children: "Создать" }} />
 *   normalizeButtons(one)   // [one]; normalizeButtons([a, b]) is the pair itself
 */
export { PageHead } from "./pageHead";
export { PageHeadImage } from "./pageHeadImage";
export { isAddonLeftTuple, isButtonPropsTuple, normalizeAddonLeft, normalizeButtons } from "./pageHeadProps";
export { PageHeadWrapper } from "./pageHeadWrapper";
