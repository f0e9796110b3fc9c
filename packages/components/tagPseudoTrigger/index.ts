/** The invisible anchor of a tag editor's popup: `<TagPseudoTrigger ref={anchorRef} tagGroupSize="m" />`. */
export { TagPseudoTrigger } from "./tagPseudoTrigger";
