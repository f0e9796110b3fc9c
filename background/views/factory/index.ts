export { ViewFactory } from "./viewFactory";
