/**
 * The layout of a filter bar:
 *
 *   <FiltersLayout addonLeft={<Button>…</Button>} addonRight={<Button>…</Button>}>{filters}</FiltersLayout>
 *   <FiltersLayout.Footer>{({ footerClassName }) => <div className={footerClassName}>…</div>}</FiltersLayout.Footer>
 */
export { FiltersLayout } from "./filtersLayout";
