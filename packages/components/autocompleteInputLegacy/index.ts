/** The older autocomplete field: `<AutocompleteInputLegacy value={v} onChange={setV} suggestions={names} />`. */
export { AutocompleteInputLegacy } from "./autocompleteInputLegacy";
