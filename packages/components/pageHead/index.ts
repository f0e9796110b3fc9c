/**
 * The page head and its parts:
 *
 *   <PageHead title="Кампании" breadcrumbs={[{ text: "Клиенты", href: "#/" }]} buttonProps={{ children: "Создать" }} />
 *   normalizeButtons(one)   // [one]; normalizeButtons([a, b]) is the pair itself
 */
export { PageHead, type PageHeadProps } from "./pageHead";
export { PageHeadImage, type PageHeadImageObject, type PageHeadImageProps } from "./pageHeadImage";
export { isAddonLeftTuple, isButtonPropsTuple, normalizeAddonLeft, normalizeButtons } from "./pageHeadProps";
export { PageHeadWrapper, type PageHeadWrapperProps } from "./pageHeadWrapper";
