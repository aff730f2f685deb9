import { MaterialIcons } from '../theme/icons';
import { StyleSheet, View } from 'react-native';

import { useAppNavigation } from '../app/navigation';
import { ListScreen } from '../ui/ListScreen';
import { StyledButton, StyledText } from '../ui/Styled';
import { spacing } from '../theme/theme';
import { useTheme } from '../theme/ThemeProvider';
import { getStatusColor, type Invoice } from './customerAccount/invoices';
import { SAMPLE_INVOICES } from './InvoiceScreen.sample';
import { Card, CardHeader, IconDetailRow, StatusBadge } from '../ui/Card';

function CostRow({ label, value, isTotal = false }: { label: string; value: string; isTotal?: boolean }) {
  return (
    <View style={styles.costRow}>
      <StyledText variant={isTotal ? 'body' : 'caption'} weight={isTotal ? 'bold' : undefined}>
        {label}
      </StyledText>
      <StyledText variant={isTotal ? 'body' : 'caption'} weight={isTotal ? 'bold' : undefined}>
        {value}
      </StyledText>
    </View>
  );
}

export default function InvoiceScreen({ invoices = SAMPLE_INVOICES }: { invoices?: readonly Invoice[] }) {
  const navigation = useAppNavigation();
  const { theme } = useTheme();
  const { surface, border, interactive, text } = theme.colors;
  const panel = [styles.panel, { backgroundColor: surface.secondary, borderColor: border.secondary }];

  const renderInvoice = (invoice: Invoice) => {
    const { breakdown, tripDetails } = invoice;
    return (
      <Card variant="outlined" testID={`invoice-${invoice.id}`}>
        <CardHeader
          icon="receipt-long"
          iconColor={interactive.primary}
          title={invoice.serviceType}
          caption={invoice.date}
          amount={invoice.totalAmount}
          right={<StatusBadge status={invoice.status} color={getStatusColor(theme, invoice.status)} />}
        />
        <View style={panel}>
          <StyledText weight="bold" style={styles.panelTitle}>
            Cost Breakdown
          </StyledText>
          <CostRow label="Base Fare" value={breakdown.baseFare} />
          <CostRow label="Distance Cost" value={breakdown.distanceCost} />
          <CostRow label="Taxes & Fees" value={breakdown.taxes} />
          <View style={[styles.rule, { backgroundColor: border.primary }]} />
          <CostRow label="Total" value={breakdown.total} isTotal />
        </View>
        <View style={panel}>
          <StyledText weight="bold">Trip Details</StyledText>
          <IconDetailRow icon="location-on" text={tripDetails.pickup} spot={surface.primary} />
          <IconDetailRow icon="location-off" text={tripDetails.drop} spot={surface.primary} />
          <IconDetailRow icon="straighten" text={`Distance: ${tripDetails.distance}`} spot={surface.primary} />
          <IconDetailRow icon="schedule" text={`Duration: ${tripDetails.duration}`} spot={surface.primary} />
        </View>
        <View style={styles.actions}>
          <StyledButton variant="outline" size="small" style={styles.action}>
            <View style={styles.buttonContent}>
              <MaterialIcons name="download" size={16} color={interactive.primary} />
              <StyledText variant="button" style={{ color: interactive.primary }}>
                Download PDF
              </StyledText>
            </View>
          </StyledButton>
          <StyledButton size="small" style={styles.action}>
            <View style={styles.buttonContent}>
              <MaterialIcons name="share" size={16} color={text.inverse} />
              <StyledText variant="button" color="inverse">
                Share
              </StyledText>
            </View>
          </StyledButton>
        </View>
      </Card>
    );
  };

  return (
    <ListScreen
      title="Invoices & Trips"
      onBack={navigation.back}
      data={invoices}
      renderItem={renderInvoice}
      empty={{
        icon: 'receipt-long',
        title: 'No Invoices Yet',
        text: 'The invoice of each service you book shows here.',
      }}
    />
  );
}

const styles = StyleSheet.create({
  panel: { borderWidth: 1, borderRadius: 16, padding: spacing.sm2, marginTop: spacing.sm2 },
  panelTitle: { marginBottom: spacing.xs },
  costRow: { flexDirection: 'row', justifyContent: 'space-between', marginTop: spacing.xs },
  rule: { height: StyleSheet.hairlineWidth, marginTop: spacing.xs3 },
  // Side by side while both labels fit on one line, else one under the other: a label never wraps.
  actions: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.xs3, marginTop: spacing.sm2 },
  action: { flexGrow: 1, flexShrink: 0 },
  buttonContent: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs2 },
});
