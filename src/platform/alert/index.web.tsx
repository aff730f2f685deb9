import { useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import type { AlertButton, AlertHostProps, IsAlertShown, ShowAlert } from './types';

export type { AlertButton, AlertHostProps, AlertLook, AlertOptions, IsAlertShown, ShowAlert } from './types';

// react-native-web's Alert does nothing, so the web build queues alerts here and AlertHost,
// rendered by the root above the navigator, draws them. An alert shown just before a stack
// reset stays up over the new screen. An alert given no buttons gets one, labelled by the host.
type Entry = { id: number; title: string; message?: string; buttons: AlertButton[] };

let queue: Entry[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function emit() {
  for (const listener of listeners) listener();
}

export const showAlert: ShowAlert = (title, message, buttons) => {
  queue = [...queue, { id: nextId++, title, message, buttons: buttons ?? [] }];
  emit();
};

export const isAlertShown: IsAlertShown = () => queue.length > 0;

function dismiss(id: number) {
  queue = queue.filter((entry) => entry.id !== id);
  emit();
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function AlertHost({ okText, look }: AlertHostProps) {
  const entries = useSyncExternalStore(subscribe, () => queue);
  const entry = entries[0];
  if (!entry) return null;
  const buttons: AlertButton[] = entry.buttons.length > 0 ? entry.buttons : [{ text: okText }];
  return (
    <Modal transparent animationType="none" visible onRequestClose={() => undefined}>
      <View style={[styles.backdrop, { backgroundColor: look.scrim }]}>
        <View
          style={[styles.card, { backgroundColor: look.card }]}
          role="alertdialog"
          aria-label={entry.title || entry.message}
          testID="alert"
        >
          {entry.title ? <Text style={[styles.title, { color: look.title }]}>{entry.title}</Text> : null}
          {entry.message ? <Text style={[styles.message, { color: look.message }]}>{entry.message}</Text> : null}
          <View style={styles.buttons}>
            {buttons.map((button, index) => (
              <Pressable
                key={`${button.text}-${index}`}
                accessibilityRole="button"
                onPress={() => {
                  dismiss(entry.id);
                  button.onPress?.();
                }}
                style={({ pressed }) => [styles.button, pressed ? { opacity: 0.7 } : null]}
              >
                <Text
                  style={[
                    styles.buttonText,
                    { color: button.style === 'destructive' ? look.destructive : look.button },
                  ]}
                >
                  {button.text}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  card: { borderRadius: 12, padding: 24, width: '100%', maxWidth: 360 },
  title: { fontSize: 18, fontWeight: '600', marginBottom: 8 },
  message: { fontSize: 15, lineHeight: 21 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', marginTop: 20, gap: 8 },
  button: { paddingVertical: 8, paddingHorizontal: 12 },
  buttonText: { fontSize: 15, fontWeight: '600', textTransform: 'uppercase' },
});
