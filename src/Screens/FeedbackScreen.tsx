import { MaterialIcons } from '../theme/icons';
import { useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { useAppNavigation } from '../app/navigation';
import { ListScreen } from '../ui/ListScreen';
import { StyledButton, StyledText } from '../ui/Styled';
import { spacing } from '../theme/theme';
import { useTheme } from '../theme/ThemeProvider';
import { hasGivenRating, STAR_COUNT, starsCaption, type FeedbackRecord } from './customerAccount/feedback';
import { SAMPLE_FEEDBACK } from './FeedbackScreen.sample';
import { Card, CardHeader, StatusBadge } from '../ui/Card';
import { PressTarget } from '../ui/PressTarget';

const STARS = Array.from({ length: STAR_COUNT }, (_, i) => i + 1);

export default function FeedbackScreen({ records = SAMPLE_FEEDBACK }: { records?: readonly FeedbackRecord[] }) {
  const navigation = useAppNavigation();
  const { theme } = useTheme();
  const { interactive, border, surface, text, overlay } = theme.colors;
  // One form state for the whole screen, shared by every card that shows the form.
  const [selectedStars, setSelectedStars] = useState(0);
  const [comment, setComment] = useState('');

  const renderStar = (star: number, filled: boolean, onPress?: () => void) => {
    const icon = (
      <MaterialIcons
        name={filled ? 'star' : 'star-border'}
        size={onPress ? 32 : 20}
        color={filled ? interactive.warning : border.primary}
      />
    );
    if (!onPress) return <View key={star}>{icon}</View>;
    return (
      <PressTarget
        key={star}
        accessibilityRole="button"
        accessibilityLabel={`${star} star${star > 1 ? 's' : ''}`}
        accessibilityState={{ selected: filled }}
        onPress={onPress}
        hitSlop={4}
      >
        {icon}
      </PressTarget>
    );
  };

  const renderForm = () => (
    <View style={styles.body} testID="rating-form">
      <StyledText weight="bold">Rate Your Experience</StyledText>
      <View style={styles.stars}>
        {STARS.map((star) => renderStar(star, star <= selectedStars, () => setSelectedStars(star)))}
      </View>
      <StyledText variant="caption" color="secondary">
        {starsCaption(selectedStars)}
      </StyledText>
      <TextInput
        style={[
          styles.comment,
          { backgroundColor: surface.secondary, borderColor: border.primary, color: text.primary },
        ]}
        placeholder="Share your experience (optional)"
        placeholderTextColor={text.tertiary}
        multiline
        numberOfLines={3}
        textAlignVertical="top"
        value={comment}
        onChangeText={setComment}
      />
      <StyledButton size="small" style={styles.submit}>
        <View style={styles.buttonContent}>
          <MaterialIcons name="send" size={16} color={text.inverse} />
          <StyledText variant="button" color="inverse">
            Submit Feedback
          </StyledText>
        </View>
      </StyledButton>
    </View>
  );

  const renderGiven = (rating: number, given?: string) => (
    <View style={styles.body} testID="given-rating">
      <StyledText variant="caption" color="secondary">
        Your Rating:
      </StyledText>
      <View style={styles.stars} accessibilityLabel={`${rating} of ${STAR_COUNT} stars`}>
        {STARS.map((star) => renderStar(star, star <= rating))}
      </View>
      {given ? (
        <View style={[styles.quote, { backgroundColor: overlay.tint }]}>
          <StyledText variant="caption" style={styles.italic}>{`"${given}"`}</StyledText>
        </View>
      ) : null}
    </View>
  );

  const renderRecord = (record: FeedbackRecord) => {
    const badgeColor = record.status === 'submitted' ? interactive.success : interactive.warning;
    return (
      <Card variant="outlined" testID={`feedback-${record.id}`}>
        <CardHeader
          icon="rate-review"
          iconColor={interactive.primary}
          title={record.serviceType}
          caption={`${record.date} • ${record.driverName}`}
          right={<StatusBadge status={record.status} color={badgeColor} />}
        />
        {hasGivenRating(record) ? renderGiven(record.rating, record.comment) : renderForm()}
      </Card>
    );
  };

  return (
    <ListScreen
      title="Service Feedback"
      onBack={navigation.back}
      data={records}
      renderItem={renderRecord}
      empty={{ icon: 'rate-review', title: 'No Feedback Yet', text: 'Services you have booked show here to rate.' }}
    />
  );
}

const styles = StyleSheet.create({
  body: { marginTop: spacing.sm2, gap: spacing.xs3 },
  stars: { flexDirection: 'row', gap: spacing.xs },
  comment: {
    minHeight: 72,
    borderWidth: 1,
    borderRadius: 16,
    padding: spacing.sm2,
    fontSize: 14,
  },
  submit: { alignSelf: 'flex-end' },
  buttonContent: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs2 },
  quote: { borderRadius: 8, padding: spacing.xs3 },
  italic: { fontStyle: 'italic' },
});
