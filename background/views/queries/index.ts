export { GROUP_HASH, SimpleQueryView } from "./simpleQueryView";
export { QUERY_HASH, SimilarQueryView } from "./similarQueryView";
