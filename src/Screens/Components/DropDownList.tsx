import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { MaterialIcons } from '../../theme/icons';
import { StyledText } from '../../ui/Styled';
import { useTheme } from '../../theme/ThemeProvider';
import type { SelectEntry } from './catalogue';
import { PressTarget } from '../../ui/PressTarget';

export type DropDownListProps = {
  items: readonly SelectEntry[];
  value: string | undefined;
  onChange: (value: string) => void;
  placeholder: string;
  /** The field's name, for screen readers (who hear it with the value). */
  accessibilityLabel: string;
};

/**
 * A drop-down list that opens in place, under its field, inside the form's scrolling sheet:
 * no overlay to stack above the other fields and nothing to measure, so it behaves the same
 * on Android and in the browser.
 */
export default function DropDownList({ items, value, onChange, placeholder, accessibilityLabel }: DropDownListProps) {
  const { theme } = useTheme();
  const { border, surface, text, interactive, background } = theme.colors;
  const [isOpen, setIsOpen] = useState(false);
  const chosen = items.find((item) => item.value === value);

  return (
    <View>
      <PressTarget
        onPress={() => setIsOpen((open) => !open)}
        accessibilityRole="button"
        accessibilityLabel={`${accessibilityLabel}: ${chosen?.label ?? placeholder}`}
        aria-expanded={isOpen}
        style={[
          styles.field,
          { borderColor: isOpen ? interactive.primary : border.primary, backgroundColor: surface.primary },
        ]}
      >
        <StyledText color={chosen ? 'primary' : 'tertiary'} style={styles.fieldText}>
          {chosen?.label ?? placeholder}
        </StyledText>
        <MaterialIcons name={isOpen ? 'expand-less' : 'expand-more'} size={24} color={text.secondary} />
      </PressTarget>
      {isOpen ? (
        <View
          accessibilityRole="menu"
          accessibilityLabel={accessibilityLabel}
          style={[styles.list, { borderColor: border.primary, backgroundColor: surface.primary }]}
        >
          {items.map((item) => {
            const isChosen = item.value === value;
            return (
              <PressTarget
                key={item.value}
                onPress={() => {
                  onChange(item.value);
                  setIsOpen(false);
                }}
                accessibilityRole="menuitem"
                accessibilityState={{ selected: isChosen }}
                style={({ pressed }) => [
                  styles.item,
                  pressed || isChosen ? { backgroundColor: background.secondary } : null,
                ]}
              >
                <StyledText style={styles.fieldText}>{item.label}</StyledText>
                {isChosen ? <MaterialIcons name="check" size={20} color={interactive.primary} /> : null}
              </PressTarget>
            );
          })}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  field: {
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 8,
    paddingHorizontal: 12,
  },
  fieldText: { flex: 1 },
  list: { marginTop: 4, borderWidth: 1, borderRadius: 8, overflow: 'hidden' },
  item: { minHeight: 44, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12 },
});
