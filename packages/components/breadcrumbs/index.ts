/** The page's path: `<Breadcrumbs list={[{ text: "Кампании", href: "#/" }, { text: "Лето" }]} />`. */
export { Breadcrumbs, type BreadcrumbsItem } from "./breadcrumbs";
