import { Image, StyleSheet, Switch, TextInput, View, type KeyboardTypeOptions } from 'react-native';

import { LANGUAGES, setLanguage, useLanguage, useT, useValueText } from '../../i18n';
import type { DriverProfile } from '../../services/records/profile';
import { MaterialIcons } from '../../theme/icons';
import { useTheme } from '../../theme/ThemeProvider';
import { PressTarget } from '../../ui/PressTarget';
import { StyledText } from '../../ui/Styled';

// The sections of the driver's profile settings, top to bottom.

export type RowField = 'name' | 'mobile' | 'email' | 'gender';

type RowTexts = {
  label: `profile.${RowField}`;
  edit: `profile.edit.${RowField}`;
  enter: `profile.enter.${RowField}`;
  add: `profile.add.${RowField}`;
};

const ROWS: { field: RowField; keyboard: KeyboardTypeOptions; texts: RowTexts }[] = [
  { field: 'name', keyboard: 'default', texts: rowTexts('name') },
  { field: 'mobile', keyboard: 'phone-pad', texts: rowTexts('mobile') },
  { field: 'email', keyboard: 'email-address', texts: rowTexts('email') },
  { field: 'gender', keyboard: 'default', texts: rowTexts('gender') },
];

function rowTexts(field: RowField): RowTexts {
  return {
    label: `profile.${field}`,
    edit: `profile.edit.${field}`,
    enter: `profile.enter.${field}`,
    add: `profile.add.${field}`,
  };
}

/** The picture (pressed to change it), the name and the role, on the brand colour. */
export function ProfileHeader({ profile, onChangePhoto }: { profile: DriverProfile; onChangePhoto: () => void }) {
  const { colors } = useTheme().theme;
  const brand = colors.status.brand;
  const t = useT();
  return (
    <View style={styles.profileCard}>
      <PressTarget
        accessibilityRole="button"
        accessibilityLabel={t('profile.changePhoto')}
        onPress={onChangePhoto}
        style={[styles.avatar, { backgroundColor: colors.surface.primary }]}
      >
        {profile.profile_photo ? (
          <Image source={{ uri: profile.profile_photo }} style={styles.avatarImage} testID="avatar-image" />
        ) : (
          <MaterialIcons name="person-outline" size={56} color={brand} />
        )}
      </PressTarget>
      <StyledText variant="h2" weight="bold" color="inverse" style={styles.name}>
        {profile.name || t('profile.yourName')}
      </StyledText>
      <StyledText color="inverse" style={styles.role}>
        {t('profile.role')}
      </StyledText>
    </View>
  );
}

/** The editable rows; one at a time is open, and the screen saves it. */
export function ProfileDetails({
  profile,
  editing,
  editText,
  onStartEdit,
  onChangeEditText,
  onFinishEdit,
}: {
  profile: DriverProfile;
  editing: RowField | null;
  editText: string;
  onStartEdit: (field: RowField) => void;
  onChangeEditText: (text: string) => void;
  onFinishEdit: () => void;
}) {
  const { colors } = useTheme().theme;
  const brand = colors.status.brand;
  const t = useT();
  const valueText = useValueText();
  return (
    <View style={[styles.card, { backgroundColor: colors.surface.primary }]}>
      {ROWS.map((row, index) => {
        const isEditing = editing === row.field;
        const value = profile[row.field];
        return (
          <View key={row.field}>
            {index > 0 ? <View style={[styles.divider, { backgroundColor: colors.border.secondary }]} /> : null}
            <PressTarget
              accessibilityRole="button"
              accessibilityLabel={t(row.texts.edit)}
              onPress={() => onStartEdit(row.field)}
              style={styles.row}
            >
              <StyledText variant="caption" color="secondary">
                {t(row.texts.label)}
              </StyledText>
              {isEditing ? (
                <TextInput
                  autoFocus
                  value={editText}
                  onChangeText={onChangeEditText}
                  onSubmitEditing={onFinishEdit}
                  onBlur={onFinishEdit}
                  keyboardType={row.keyboard}
                  autoCapitalize={row.field === 'email' ? 'none' : 'sentences'}
                  placeholder={t(row.texts.enter)}
                  placeholderTextColor={colors.text.tertiary}
                  accessibilityLabel={t(row.texts.label)}
                  returnKeyType="done"
                  style={[styles.input, { color: colors.text.primary, borderBottomColor: brand }]}
                />
              ) : (
                <View style={styles.valueLine}>
                  <StyledText
                    weight={value ? 'medium' : undefined}
                    color={value ? 'primary' : 'tertiary'}
                    style={styles.value}
                    numberOfLines={1}
                  >
                    {value ? (row.field === 'gender' ? valueText('gender', value) : value) : t(row.texts.add)}
                  </StyledText>
                  <MaterialIcons name="edit" size={18} color={colors.text.tertiary} />
                </View>
              )}
            </PressTarget>
          </View>
        );
      })}
    </View>
  );
}

export function LicenceSection({ uri, onChange }: { uri: string; onChange: () => void }) {
  const { colors } = useTheme().theme;
  const t = useT();
  return (
    <View style={[styles.card, { backgroundColor: colors.surface.primary }]}>
      <StyledText variant="h3" weight="bold" style={styles.licenceTitle}>
        {t('profile.licence')}
      </StyledText>
      <PressTarget
        accessibilityRole="button"
        accessibilityLabel={t('profile.changeLicence')}
        onPress={onChange}
        style={[styles.licence, { backgroundColor: colors.surface.secondary }]}
      >
        {uri ? (
          <Image source={{ uri }} style={styles.licenceImage} resizeMode="contain" testID="licence-image" />
        ) : (
          <>
            <MaterialIcons name="photo-camera" size={36} color={colors.text.tertiary} />
            <StyledText color="secondary" style={styles.licenceCaption}>
              {t('profile.uploadLicence')}
            </StyledText>
          </>
        )}
      </PressTarget>
    </View>
  );
}

/** The language and the colour scheme, applied at once. */
export function AppearanceSection() {
  const { theme, isDark, setColorScheme } = useTheme();
  const { colors } = theme;
  const brand = colors.status.brand;
  const t = useT();
  const language = useLanguage();
  return (
    <View style={[styles.card, { backgroundColor: colors.surface.primary }]}>
      <StyledText variant="h3" weight="bold" style={styles.licenceTitle} nativeID="language-title">
        {t('language.title')}
      </StyledText>
      <View style={styles.languages} accessibilityRole="radiogroup" accessibilityLabelledBy="language-title">
        {LANGUAGES.map((option) => {
          const isChosen = option === language;
          return (
            <PressTarget
              key={option}
              accessibilityRole="radio"
              accessibilityState={{ checked: isChosen }}
              onPress={() => setLanguage(option)}
              style={[
                styles.language,
                { borderColor: brand, backgroundColor: isChosen ? brand : colors.surface.primary },
              ]}
            >
              <StyledText weight="semibold" color={isChosen ? 'inverse' : 'primary'}>
                {t(`language.${option}`)}
              </StyledText>
            </PressTarget>
          );
        })}
      </View>
      <View style={[styles.darkMode, { borderTopColor: colors.border.secondary }]}>
        <StyledText weight="semibold" style={styles.grow} nativeID="dark-mode-title">
          {t('settings.darkMode')}
        </StyledText>
        {/* The one scheme preference: the customer profile's switch shows and sets it too. */}
        <Switch
          value={isDark}
          onValueChange={(next) => void setColorScheme(next ? 'dark' : 'light')}
          accessibilityLabel={t('settings.darkMode')}
          trackColor={{ false: colors.toggle.trackOff, true: brand }}
          thumbColor={isDark ? colors.panel.thumbOn : colors.toggle.thumbOff}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  profileCard: { alignItems: 'center', paddingVertical: 16 },
  avatar: {
    width: 104,
    height: 104,
    borderRadius: 52,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  avatarImage: { width: 104, height: 104 },
  name: { marginTop: 12 },
  role: { marginTop: 2, opacity: 0.9 },
  card: { borderRadius: 16, paddingHorizontal: 16, paddingVertical: 8, marginTop: 14 },
  darkMode: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 12,
    paddingTop: 12,
    paddingBottom: 4,
    borderTopWidth: StyleSheet.hairlineWidth,
  },
  grow: { flex: 1 },
  divider: { height: StyleSheet.hairlineWidth },
  row: { paddingVertical: 12 },
  valueLine: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  value: { flex: 1, fontSize: 16 },
  input: { fontSize: 16, paddingVertical: 4, marginTop: 4, borderBottomWidth: 1 },
  licenceTitle: { marginTop: 8, marginBottom: 12 },
  licence: {
    height: 180,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 8,
    overflow: 'hidden',
  },
  licenceImage: { width: '100%', height: '100%' },
  licenceCaption: { marginTop: 8 },
  languages: { flexDirection: 'row', gap: 12, marginBottom: 8 },
  language: { flex: 1, borderWidth: 1, borderRadius: 12, paddingVertical: 12, alignItems: 'center' },
});
