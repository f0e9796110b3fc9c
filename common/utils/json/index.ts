export { JSONBigIntParse } from "./jsonBigIntParse";
