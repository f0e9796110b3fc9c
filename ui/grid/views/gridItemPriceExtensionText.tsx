/** The price extension: its text and, when set, the old price below in the old-price look. */
export function GridItemPriceExtensionText({ text, oldPrice }: { text?: string; oldPrice?: string }) {
  return (
    <div className="grid-item-price-extension">
      <div className="grid-item-text">{text ?? ""}</div>
      {oldPrice ? <div className="grid-item-price-extension__old-price">{oldPrice}</div> : null}
    </div>
  );
}
