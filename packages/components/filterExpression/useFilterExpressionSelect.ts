import { useCallback, useState } from "react";

export interface FilterExpressionSelectStateOptions<V> {
  value: V;
  onChange: (value: V) => void;
  /** Moves the focus to the next part of the expression. */
  onFocusNext?: () => void;
  autoOpen?: boolean;
}

/** The open state of a select chip, which hands the focus on once a value is chosen or the list closes. */
export function useFilterExpressionSelect<V>({
  value,
  onChange,
  onFocusNext,
  autoOpen = false,
}: FilterExpressionSelectStateOptions<V>) {
  const [isOpen, setOpen] = useState(autoOpen);
  const onOpen = useCallback(() => setOpen(true), []);
  const onClose = useCallback(() => {
    setOpen(false);
    onFocusNext?.();
  }, [onFocusNext]);
  const handleChange = useCallback(
    (next: V) => {
      onChange(next);
      onFocusNext?.();
    },
    [onChange, onFocusNext],
  );
  return { value, isOpen, onOpen, onClose, onChange: handleChange };
}
