/**
 * A value shown as a small grid card:
 *
 *   <MiniGridCard title="Корректировки: 3" onEdit={open} onClear={clear} rows={<MiniGridRow id="mobile">…</MiniGridRow>} />
 */
export { MiniGridCard, type MiniGridCardProps } from "./miniGridCard";
