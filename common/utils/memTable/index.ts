export { MemTable } from "./memTable";
