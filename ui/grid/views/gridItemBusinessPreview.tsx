/** The business icon, when the row has a business. */
export function GridItemBusinessPreview({ value }: { value?: unknown }) {
  return value ? (
    <span className="grid-item-business" data-testid="IconBusiness">
      🏢
    </span>
  ) : null;
}
