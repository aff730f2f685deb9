import { useState } from 'react';
import { ScrollView, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { MaterialIcons, type IconName } from '../../theme/icons';
import { StyledText } from '../../ui/Styled';
import { useTheme } from '../../theme/ThemeProvider';
import TowArt from './asset/TowArt';
import { BottomSheet } from '../../ui/BottomSheet';
import type { SelectEntry, TowArtName } from './catalogue';
import { PressTarget } from '../../ui/PressTarget';

export type SelectorProps<E extends SelectEntry> = {
  selected_value: string | undefined;
  set_selected_value: (value: string) => void;
  SelectName: string;
  SelectIcon: IconName;
  selecties: readonly E[];
  style?: StyleProp<ViewStyle>;
};

// The names the towing form passes already hold "Select" or "Type"; the texts are made from the
// name without saying either word twice.
export function emptyLabel(name: string): string {
  return /\bType$/.test(name) ? name : `${name} Type`;
}

export function sheetTitle(name: string): string {
  return name.startsWith('Select ') ? name : `Select ${name}`;
}

type ImageEntry = SelectEntry & { image?: TowArtName };

function Selector<E extends ImageEntry>({
  selected_value,
  set_selected_value,
  SelectName,
  SelectIcon,
  selecties,
  style,
  showsImage,
}: SelectorProps<E> & { showsImage: boolean }) {
  const { theme } = useTheme();
  const { interactive, border, surface, text } = theme.colors;
  const [isOpen, setIsOpen] = useState(false);
  const chosen = selecties.find((e) => e.value === selected_value);
  const close = () => setIsOpen(false);

  return (
    <>
      <PressTarget
        onPress={() => setIsOpen(true)}
        accessibilityRole="button"
        accessibilityLabel={SelectName}
        style={[styles.button, { borderColor: border.primary, backgroundColor: surface.primary }, style]}
      >
        {showsImage && chosen?.image ? (
          <TowArt name={chosen.image} size={100} />
        ) : (
          <MaterialIcons name={SelectIcon} size={24} color={interactive.primary} />
        )}
        <StyledText weight="medium" style={styles.buttonLabel}>
          {chosen?.label ?? emptyLabel(SelectName)}
        </StyledText>
        <MaterialIcons name="arrow-forward-ios" size={16} color={text.secondary} />
      </PressTarget>
      <BottomSheet
        visible={isOpen}
        onClose={close}
        onBack={close}
        isDeferred
        accessibilityLabel={sheetTitle(SelectName)}
      >
        <StyledText variant="h3" weight="bold" style={styles.title} accessibilityRole="header">
          {sheetTitle(SelectName)}
        </StyledText>
        <ScrollView style={styles.list}>
          {selecties.map((entry) => {
            const isChosen = entry.value === selected_value;
            return (
              <PressTarget
                key={entry.value}
                onPress={() => {
                  set_selected_value(entry.value);
                  close();
                }}
                accessibilityRole="radio"
                aria-checked={isChosen}
                style={[styles.row, { borderColor: border.secondary }]}
              >
                <StyledText style={styles.rowLabel}>{entry.label}</StyledText>
                <MaterialIcons
                  name={isChosen ? 'task-alt' : 'radio-button-unchecked'}
                  size={22}
                  color={interactive.primary}
                />
              </PressTarget>
            );
          })}
        </ScrollView>
      </BottomSheet>
    </>
  );
}

/** A button naming the chosen entry; it opens a sheet with one radio row per entry. */
export function CustomSelector<E extends SelectEntry>(props: SelectorProps<E>) {
  return <Selector {...props} showsImage={false} />;
}

/** As `CustomSelector`, with the chosen entry's picture on the button. */
export function CustomSelectorWithImage<E extends ImageEntry>(props: SelectorProps<E>) {
  return <Selector {...props} showsImage />;
}

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    borderWidth: 1,
    borderRadius: 12,
    paddingHorizontal: 12,
    paddingVertical: 10,
    minHeight: 52,
  },
  buttonLabel: { flex: 1 },
  title: { marginBottom: 12 },
  list: { maxHeight: 480 },
  row: {
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 10,
    paddingHorizontal: 14,
    marginBottom: 8,
  },
  rowLabel: { flex: 1 },
});
