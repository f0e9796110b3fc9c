export { registerCreativeViews } from "./createCreativeViews";
export {
  CreativeGroupView,
  type CreativeInfo,
} from "./creativeGroupView";
