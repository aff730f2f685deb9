import { MaterialIcons } from '../theme/icons';
import { useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, TextInput, View, type TextInputProps } from 'react-native';

import { useAppNavigation } from '../app/navigation';
import { settings } from '../services/settings';
import { ScreenHeader, StyledButton, StyledText } from '../ui/Styled';
import { spacing } from '../theme/theme';
import { useTheme } from '../theme/ThemeProvider';
import { HELP_TABS, type FaqEntry, type HelpTab } from './customerAccount/help';
import { CHAT_GREETING, SAMPLE_FAQ, SAMPLE_TICKETS } from './HelpScreen.sample';
import { Dialog } from '../ui/Overlay';
import { PressTarget } from '../ui/PressTarget';

function HelpDialog({ title, onClose, children }: { title: string; onClose: () => void; children: ReactNode }) {
  const { theme } = useTheme();
  return (
    // The platform's back action closes it too.
    <Dialog
      isVisible
      onRequestClose={onClose}
      animation="slide"
      width="90%"
      elevation="flat"
      statusBarTranslucent={false}
      isNamedDialog={false}
      style={styles.dialog}
      accessibilityLabel={`${title} dialog`}
    >
      <View style={styles.dialogHeader}>
        <StyledText variant="h3" weight="bold" accessibilityRole="header">
          {title}
        </StyledText>
        <PressTarget accessibilityRole="button" accessibilityLabel="Close" onPress={onClose} hitSlop={8}>
          <MaterialIcons name="close" size={24} color={theme.colors.text.secondary} />
        </PressTarget>
      </View>
      {children}
    </Dialog>
  );
}

function HelpInput(props: TextInputProps) {
  const { theme } = useTheme();
  const { surface, border, text } = theme.colors;
  return (
    <TextInput
      placeholderTextColor={text.tertiary}
      accessibilityLabel={props.placeholder}
      {...props}
      style={[
        styles.input,
        { backgroundColor: surface.secondary, borderColor: border.secondary, color: text.primary },
        props.style,
      ]}
    />
  );
}

export default function HelpScreen() {
  const navigation = useAppNavigation();
  const { theme } = useTheme();
  const { interactive, surface, border, text } = theme.colors;
  const [activeTab, setActiveTab] = useState<HelpTab>('faq');
  const [expandedId, setExpandedId] = useState<string | null>(null);
  const [isTicketOpen, setTicketOpen] = useState(false);
  const [isChatOpen, setChatOpen] = useState(false);

  const card = [styles.card, { backgroundColor: surface.primary, borderColor: border.secondary }];

  const renderTabButton = (tab: (typeof HELP_TABS)[number]) => {
    const isActive = tab.key === activeTab;
    const color = isActive ? text.inverse : text.secondary;
    return (
      <PressTarget
        key={tab.key}
        accessibilityRole="tab"
        accessibilityState={{ selected: isActive }}
        accessibilityLabel={tab.label}
        onPress={() => setActiveTab(tab.key)}
        style={[styles.tab, { backgroundColor: isActive ? interactive.primary : surface.secondary }]}
      >
        <MaterialIcons name={tab.icon} size={20} color={color} />
        <StyledText variant="caption" weight={isActive ? 'bold' : 'regular'} style={{ color }}>
          {tab.label}
        </StyledText>
      </PressTarget>
    );
  };

  const renderFAQItem = (entry: FaqEntry) => {
    const isExpanded = entry.id === expandedId;
    return (
      <PressTarget
        key={entry.id}
        testID={`faq-${entry.id}`}
        accessibilityRole="button"
        accessibilityState={{ expanded: isExpanded }}
        onPress={() => setExpandedId(isExpanded ? null : entry.id)}
        style={[styles.faq, { backgroundColor: surface.primary, borderColor: border.secondary }]}
      >
        <View style={styles.faqRow}>
          <View style={[styles.spot, { backgroundColor: surface.secondary }]}>
            <MaterialIcons name="help" size={20} color={interactive.primary} />
          </View>
          <View style={styles.faqText}>
            <StyledText weight="medium">{entry.question}</StyledText>
            <StyledText variant="caption" color="secondary">
              {entry.category}
            </StyledText>
          </View>
          <MaterialIcons name={isExpanded ? 'expand-less' : 'expand-more'} size={24} color={text.secondary} />
        </View>
        {isExpanded ? (
          <View style={[styles.answer, { borderTopColor: border.secondary }]}>
            <StyledText color="secondary">{entry.answer}</StyledText>
          </View>
        ) : null}
      </PressTarget>
    );
  };

  const renderContent = () => {
    switch (activeTab) {
      case 'faq':
        return <View style={styles.list}>{SAMPLE_FAQ.map(renderFAQItem)}</View>;
      case 'tickets':
        return (
          <View style={styles.list}>
            <StyledButton title="Submit New Ticket" onPress={() => setTicketOpen(true)} />
            {SAMPLE_TICKETS.map((ticket) => (
              <View key={ticket.id} testID={`ticket-${ticket.id}`} style={[card, styles.ticket]}>
                <StyledText weight="bold">{ticket.title}</StyledText>
                <StyledText color="secondary">{ticket.description}</StyledText>
                <StyledText variant="caption">{`Status: ${ticket.status} | Priority: ${ticket.priority}`}</StyledText>
              </View>
            ))}
          </View>
        );
      case 'chat':
        return (
          <View style={[card, styles.centred]}>
            <MaterialIcons name="chat" size={48} color={text.tertiary} />
            <StyledText variant="h4" color="secondary" weight="bold">
              Live Chat Support
            </StyledText>
            <StyledText style={styles.centredText}>
              Connect with our support team in real-time for immediate assistance.
            </StyledText>
            <StyledButton onPress={() => setChatOpen(true)}>
              <View style={styles.buttonContent}>
                <MaterialIcons name="chat" size={18} color={text.inverse} />
                <StyledText variant="button" color="inverse">
                  Start Chat
                </StyledText>
              </View>
            </StyledButton>
          </View>
        );
      case 'helpline':
        return (
          <View style={[card, styles.centred]}>
            <MaterialIcons name="phone" size={48} color={interactive.primary} />
            <StyledText variant="h3" weight="bold">
              {settings.helpline}
            </StyledText>
            <StyledText weight="medium">24/7 Customer Support</StyledText>
            <StyledText color="secondary" style={styles.centredText}>
              Call us anytime for immediate assistance with your service requests, billing issues, or general inquiries.
            </StyledText>
          </View>
        );
    }
  };

  return (
    <View style={[styles.screen, { backgroundColor: theme.colors.background.primary }]}>
      <ScreenHeader title="Helpdesk & Support" onBack={navigation.back} />
      <View style={styles.tabs} accessibilityRole="tablist">
        {HELP_TABS.map(renderTabButton)}
      </View>
      <ScrollView contentContainerStyle={styles.content}>{renderContent()}</ScrollView>

      {isTicketOpen ? (
        // Closing unmounts the fields, so the next opening starts empty: nothing typed is kept.
        <HelpDialog title="Submit New Ticket" onClose={() => setTicketOpen(false)}>
          <HelpInput placeholder="Ticket Title" />
          <HelpInput
            placeholder="Describe your issue..."
            multiline
            numberOfLines={4}
            textAlignVertical="top"
            style={styles.description}
          />
          <StyledButton title="Submit Ticket" onPress={() => setTicketOpen(false)} />
        </HelpDialog>
      ) : null}

      {isChatOpen ? (
        <HelpDialog title="Live Chat" onClose={() => setChatOpen(false)}>
          <View style={styles.messages}>
            <View style={[styles.bubble, { backgroundColor: theme.colors.panel.surface }]}>
              <StyledText>{CHAT_GREETING}</StyledText>
            </View>
          </View>
          <View style={styles.composer}>
            <HelpInput placeholder="Type your message..." multiline style={styles.message} />
            <PressTarget
              accessibilityRole="button"
              accessibilityLabel="Send"
              style={[styles.send, { backgroundColor: theme.colors.panel.surface }]}
            >
              <MaterialIcons name="send" size={22} color={interactive.primary} />
            </PressTarget>
          </View>
        </HelpDialog>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  tabs: { flexDirection: 'row', gap: spacing.xs3, padding: spacing.sm },
  tab: { flex: 1, alignItems: 'center', borderRadius: 12, paddingVertical: spacing.xs3, gap: 2 },
  content: { padding: spacing.sm, paddingTop: 0 },
  list: { gap: spacing.xs3 },
  faq: { borderWidth: 1, borderRadius: 12, padding: spacing.sm2 },
  faqRow: { flexDirection: 'row', alignItems: 'center' },
  spot: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  faqText: { flex: 1, marginHorizontal: spacing.sm2 },
  answer: { borderTopWidth: 1, marginTop: spacing.sm2, paddingTop: spacing.sm2 },
  card: { borderWidth: 1, borderRadius: 16, padding: spacing.sm4 },
  ticket: { borderRadius: 12, gap: spacing.xs },
  centred: { width: '100%', alignItems: 'center', gap: spacing.sm2, paddingVertical: spacing.md2 * 1.5 },
  centredText: { textAlign: 'center' },
  buttonContent: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs2 },
  dialog: { maxHeight: '80%', borderRadius: 16, padding: spacing.md2, gap: spacing.sm2 },
  dialogHeader: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  input: {
    borderWidth: 1,
    borderRadius: 12,
    paddingHorizontal: spacing.sm2,
    paddingVertical: spacing.sm,
    fontSize: 16,
  },
  description: { minHeight: 100 },
  messages: { minHeight: 160 },
  bubble: { borderRadius: 12, padding: spacing.sm2, alignSelf: 'flex-start', maxWidth: '85%' },
  composer: { flexDirection: 'row', alignItems: 'flex-end', gap: spacing.xs3 },
  message: { flex: 1, maxHeight: 100 },
  send: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
});
