import { useState } from 'react';

import { useTheme } from '../../theme/ThemeProvider';

/**
 * Focus shown on the field's own border in the brand colour; the browser's default outline
 * would draw a second, square ring inside the rounded field.
 */
export function useFocusRing() {
  const { theme } = useTheme();
  const [isFocused, setFocused] = useState(false);
  return {
    borderColor: isFocused ? theme.colors.border.focus : theme.colors.border.primary,
    inputProps: { onFocus: () => setFocused(true), onBlur: () => setFocused(false) },
    // A solid outline of width 0 draws nothing; the browser's "auto" ring ignores its width.
    inputStyle: { outlineStyle: 'solid', outlineWidth: 0 } as const,
  };
}
