/** A section opened from its title: `<Accordion title="Стратегия" level="h5" type="right" help={(props) => <Help {...props} />}>…</Accordion>`. */
export { Accordion } from "./accordion";
