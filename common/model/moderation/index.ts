export { StatusModerate } from "./statusModerate";
