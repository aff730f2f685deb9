import { MaterialIcons } from '../../theme/icons';
import { useMemo, useState } from 'react';
import { FlatList, StyleSheet, TextInput, View } from 'react-native';

import { StyledText } from '../../ui/Styled';
import { useTheme } from '../../theme/ThemeProvider';
import { Overlay } from '../../ui/Overlay';
import { useT } from '../../i18n';
import { allCountries, filterCountries, type Country } from './countries';
import { useFocusRing } from './useFocusRing';
import { PressTarget } from '../../ui/PressTarget';

type Props = {
  visible: boolean;
  selectedCode: string;
  onSelect: (country: Country) => void;
  onClose: () => void;
};

const ROW_HEIGHT = 52;

export function CountryPicker({ visible, selectedCode, onSelect, onClose }: Props) {
  const { theme } = useTheme();
  const t = useT();
  const { colors } = theme;
  const [query, setQuery] = useState('');
  const countries = useMemo(() => allCountries(), []);
  const shown = useMemo(() => filterCountries(countries, query), [countries, query]);
  const focus = useFocusRing();

  const close = () => {
    setQuery('');
    onClose();
  };
  const choose = (country: Country) => {
    setQuery('');
    onSelect(country);
  };

  return (
    <Overlay isVisible={visible} animation="fade" scrim="sheet" onRequestClose={close}>
      <View
        style={[styles.sheet, { backgroundColor: colors.background.modal }, theme.shadows.large]}
        accessibilityViewIsModal
        aria-modal
        role="dialog"
        aria-label={t('country.select')}
      >
        <View style={styles.header}>
          <StyledText variant="h3" weight="bold" accessibilityRole="header">
            {t('country.select')}
          </StyledText>
          <PressTarget
            accessibilityRole="button"
            accessibilityLabel={t('country.close')}
            onPress={close}
            hitSlop={8}
            style={[styles.close, { backgroundColor: colors.surface.secondary }]}
          >
            <MaterialIcons name="close" size={20} color={colors.text.primary} />
          </PressTarget>
        </View>
        <View style={[styles.search, { borderColor: focus.borderColor, backgroundColor: colors.surface.secondary }]}>
          <MaterialIcons name="search" size={20} color={colors.text.tertiary} />
          <TextInput
            value={query}
            onChangeText={setQuery}
            placeholder={t('country.searchPlaceholder')}
            placeholderTextColor={colors.text.tertiary}
            accessibilityLabel={t('country.search')}
            autoCorrect={false}
            autoComplete="off"
            spellCheck={false}
            {...focus.inputProps}
            style={[styles.searchInput, { color: colors.text.primary }, focus.inputStyle]}
          />
        </View>
        <FlatList
          data={shown}
          keyExtractor={(c) => c.code}
          keyboardShouldPersistTaps="handled"
          initialNumToRender={16}
          getItemLayout={(_, index) => ({ length: ROW_HEIGHT, offset: ROW_HEIGHT * index, index })}
          ListEmptyComponent={
            <StyledText color="tertiary" style={styles.empty}>
              {t('country.none')}
            </StyledText>
          }
          renderItem={({ item }) => {
            const isSelected = item.code === selectedCode;
            return (
              <PressTarget
                accessibilityRole="button"
                accessibilityLabel={`${item.name} +${item.callingCode}`}
                accessibilityState={{ selected: isSelected }}
                onPress={() => choose(item)}
                style={({ pressed }) => [
                  styles.row,
                  { borderBottomColor: colors.border.secondary },
                  (pressed || isSelected) && { backgroundColor: colors.surface.secondary },
                ]}
              >
                <StyledText style={styles.flag}>{item.flag}</StyledText>
                <StyledText numberOfLines={1} style={styles.name}>
                  {item.name}
                </StyledText>
                <StyledText color="secondary" weight="medium">
                  +{item.callingCode}
                </StyledText>
              </PressTarget>
            );
          }}
        />
      </View>
    </Overlay>
  );
}

const styles = StyleSheet.create({
  sheet: {
    alignSelf: 'center',
    width: '100%',
    maxWidth: 520,
    height: '80%',
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    paddingTop: 16,
    paddingHorizontal: 16,
  },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 12 },
  close: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 12,
    paddingHorizontal: 12,
    height: 48,
    marginBottom: 8,
  },
  searchInput: { flex: 1, marginLeft: 8, fontSize: 16, height: '100%' },
  row: { height: ROW_HEIGHT, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, borderBottomWidth: 1 },
  flag: { fontSize: 22, width: 36 },
  name: { flex: 1, fontSize: 15 },
  empty: { textAlign: 'center', marginTop: 24 },
});
