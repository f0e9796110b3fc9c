/** The bottom navigation bar: `<BottomBar items={tabs} selectedValue={tab} onItemClick={setTab} />`. */
export { BottomBar } from "./bottomBar";
