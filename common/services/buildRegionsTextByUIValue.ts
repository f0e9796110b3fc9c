export { buildRegionsTextByUIValue } from "@common/model";
