export { SimpleQueryView } from "./simpleQueryView";
export { SimilarQueryView } from "./similarQueryView";
