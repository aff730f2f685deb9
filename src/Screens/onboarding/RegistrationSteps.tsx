import { Image, StyleSheet, TextInput, View, type KeyboardTypeOptions } from 'react-native';
import type { ReactNode } from 'react';

import { useT, type PlainKey } from '../../i18n';
import { MaterialIcons } from '../../theme/icons';
import { useTheme } from '../../theme/ThemeProvider';
import { PressTarget } from '../../ui/PressTarget';
import { StyledText } from '../../ui/Styled';
import type { PhotoPart, RegistrationFields, RegistrationPhotos } from './registrationForm';
import { useFocusRing } from './useFocusRing';

// The registration form's two steps: the driver's details, then the documents' photos.

/** One text input of the form: which field it fills and how it is labelled and typed. */
type RegistrationTextField = {
  key: keyof RegistrationFields;
  label: PlainKey;
  placeholder: PlainKey;
  keyboardType: KeyboardTypeOptions;
  maxLength?: number;
};

const TEXT_FIELDS: RegistrationTextField[] = [
  { key: 'name', label: 'kyc.fullName', placeholder: 'kyc.fullNamePlaceholder', keyboardType: 'default' },
  {
    key: 'mobile',
    label: 'login.mobile',
    placeholder: 'kyc.mobilePlaceholder',
    keyboardType: 'phone-pad',
    maxLength: 10,
  },
  {
    key: 'bank_details',
    label: 'kyc.bank',
    placeholder: 'kyc.bankPlaceholder',
    keyboardType: 'default',
    maxLength: 100,
  },
  { key: 'tow_type', label: 'kyc.towType', placeholder: 'kyc.towTypePlaceholder', keyboardType: 'default' },
];

// On-screen order; the checks run in their own order.
export const UPLOADS: { part: PhotoPart; label: PlainKey }[] = [
  { part: 'profile_photo', label: 'kyc.profilePhoto' },
  { part: 'aadhar', label: 'kyc.aadhar' },
  { part: 'license', label: 'profile.licence' },
  { part: 'rc', label: 'kyc.rc' },
];

function FormField({
  definition,
  value,
  onChangeText,
}: {
  definition: RegistrationTextField;
  value: string;
  onChangeText: (text: string) => void;
}) {
  const { theme } = useTheme();
  const { colors } = theme;
  const focus = useFocusRing();
  const t = useT();
  return (
    <View style={styles.group}>
      <StyledText color="secondary" weight="medium" style={styles.label}>
        {t(definition.label)}
      </StyledText>
      <TextInput
        value={value}
        onChangeText={onChangeText}
        maxLength={definition.maxLength}
        placeholder={t(definition.placeholder)}
        placeholderTextColor={colors.text.tertiary}
        keyboardType={definition.keyboardType}
        accessibilityLabel={t(definition.label)}
        {...focus.inputProps}
        style={[
          styles.input,
          { borderColor: focus.borderColor, backgroundColor: colors.surface.secondary, color: colors.text.primary },
          focus.inputStyle,
        ]}
      />
    </View>
  );
}

function Step({ title, children }: { title: PlainKey; children: ReactNode }) {
  const { theme } = useTheme();
  const t = useT();
  return (
    <View style={[styles.card, { backgroundColor: theme.colors.surface.primary }, theme.shadows.small]}>
      <StyledText variant="h4" weight="semibold" style={styles.section}>
        {t(title)}
      </StyledText>
      {children}
    </View>
  );
}

export function DetailsStep({
  fields,
  onChange,
}: {
  fields: RegistrationFields;
  onChange: (key: keyof RegistrationFields) => (text: string) => void;
}) {
  return (
    <Step title="kyc.yourDetails">
      {TEXT_FIELDS.map((definition) => (
        <FormField
          key={definition.key}
          definition={definition}
          value={fields[definition.key]}
          onChangeText={onChange(definition.key)}
        />
      ))}
    </Step>
  );
}

export function DocumentsStep({
  photos,
  onChoose,
}: {
  photos: RegistrationPhotos;
  onChoose: (part: PhotoPart) => void;
}) {
  const { colors } = useTheme().theme;
  const t = useT();
  return (
    <Step title="kyc.documents">
      <View style={styles.uploads}>
        {UPLOADS.map(({ part, label }) => {
          const photo = photos[part];
          return (
            <View key={part} style={styles.upload}>
              <StyledText color="secondary" weight="medium" style={styles.label} numberOfLines={1}>
                {t(label)}
              </StyledText>
              <PressTarget
                accessibilityRole="button"
                accessibilityLabel={t('kyc.upload', { label: t(label) })}
                accessibilityHint={photo ? t('kyc.fileSelected') : t('kyc.tapToUpload')}
                onPress={() => onChoose(part)}
                style={({ pressed }) => [
                  styles.box,
                  {
                    borderColor: photo ? colors.interactive.success : colors.interactive.primary,
                    backgroundColor: colors.surface.secondary,
                  },
                  pressed && styles.pressed,
                ]}
              >
                {photo ? (
                  <Image source={{ uri: photo.uri }} style={styles.thumb} accessibilityIgnoresInvertColors />
                ) : (
                  <MaterialIcons name="upload-file" size={30} color={colors.interactive.primary} />
                )}
                <StyledText
                  variant="caption"
                  color={photo ? 'primary' : 'tertiary'}
                  weight="medium"
                  style={styles.caption}
                >
                  {photo ? t('kyc.fileSelected') : t('kyc.tapToUpload')}
                </StyledText>
              </PressTarget>
            </View>
          );
        })}
      </View>
    </Step>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: 16, padding: 16, marginBottom: 16 },
  section: { marginBottom: 12 },
  group: { marginBottom: 14 },
  label: { marginBottom: 6 },
  input: { height: 50, borderWidth: 1, borderRadius: 12, paddingHorizontal: 14, fontSize: 16 },
  uploads: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between' },
  upload: { width: '48%', marginBottom: 14 },
  box: {
    height: 110,
    borderWidth: 1.5,
    borderStyle: 'dashed',
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.7 },
  thumb: { width: 56, height: 56, borderRadius: 8 },
  caption: { marginTop: 8 },
});
