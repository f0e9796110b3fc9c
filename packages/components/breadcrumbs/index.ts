/** The page's path: `<Breadcrumbs list={[{ text: "Кампании", href: "#/" }, { text: "Лето" }]} />`. */
export { BREADCRUMBS_SEPARATOR, Breadcrumbs, type BreadcrumbsItem, type BreadcrumbsProps } from "./breadcrumbs";
