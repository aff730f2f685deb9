import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import type { Theme } from '../theme/theme';
import { useTheme } from '../theme/ThemeProvider';

export type ScrimRole = keyof Pick<Theme['colors']['overlay'], 'scrim' | 'sheet' | 'faint' | 'dim'>;

export type OverlayProps = {
  isVisible: boolean;
  /** The system back key. */
  onRequestClose: () => void;
  animation?: 'slide' | 'fade' | 'none';
  /** The theme's scrim behind the content; absent: the content fills an opaque window. */
  scrim?: ScrimRole;
  /** Where the content sits on the scrim. */
  placement?: 'centre' | 'bottom';
  /** A press on the scrim beside the content, and the name it is read out by. */
  onScrimPress?: () => void;
  scrimLabel?: string;
  /** The window's name (the web build's modal layer carries it). */
  accessibilityLabel?: string;
  statusBarTranslucent?: boolean;
  children: ReactNode;
};

/** The one modal window of the app: dialogs, sheets and full-screen pickers open through it. */
export function Overlay({
  isVisible,
  onRequestClose,
  animation = 'slide',
  scrim,
  placement = 'bottom',
  onScrimPress,
  scrimLabel,
  accessibilityLabel,
  statusBarTranslucent,
  children,
}: OverlayProps) {
  const { theme } = useTheme();
  return (
    <Modal
      visible={isVisible}
      transparent={scrim !== undefined}
      animationType={animation}
      onRequestClose={onRequestClose}
      statusBarTranslucent={statusBarTranslucent}
      aria-label={accessibilityLabel}
    >
      {scrim === undefined ? (
        children
      ) : (
        <View
          style={[
            placement === 'centre' ? styles.centre : styles.bottom,
            { backgroundColor: theme.colors.overlay[scrim] },
          ]}
        >
          {onScrimPress ? (
            <Pressable
              style={StyleSheet.absoluteFill}
              onPress={onScrimPress}
              accessibilityRole="button"
              accessibilityLabel={scrimLabel}
            />
          ) : null}
          {children}
        </View>
      )}
    </Modal>
  );
}

export type DialogProps = {
  isVisible: boolean;
  /** The system back key; a no-op keeps the dialog open. */
  onRequestClose: () => void;
  animation?: 'fade' | 'slide';
  scrim?: ScrimRole;
  accessibilityLabel: string;
  /** The box's width: pixels or a share of the window. */
  width: number | `${number}%`;
  /** `flat`: no shadow under the box. */
  elevation?: 'raised' | 'flat';
  /** Android: the scrim covers the status bar too. */
  statusBarTranslucent?: boolean;
  /**
   * The box names itself a dialog. Off, only the web build's modal layer is one, and it takes
   * that role once its slide-in has ended (browser flows wait for it).
   */
  isNamedDialog?: boolean;
  /** Layout beyond the standard box (radius, padding, gaps, height limits); never colours. */
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
};

/** A box in the middle of a dimmed screen. */
export function Dialog({
  isVisible,
  onRequestClose,
  animation = 'fade',
  scrim = 'scrim',
  accessibilityLabel,
  width,
  elevation = 'raised',
  statusBarTranslucent = true,
  isNamedDialog = true,
  style,
  children,
}: DialogProps) {
  const { theme } = useTheme();
  return (
    <Overlay
      isVisible={isVisible}
      onRequestClose={onRequestClose}
      animation={animation}
      scrim={scrim}
      placement="centre"
      statusBarTranslucent={statusBarTranslucent}
    >
      <View
        accessibilityViewIsModal
        accessibilityLabel={accessibilityLabel}
        role={isNamedDialog ? 'dialog' : undefined}
        style={[
          styles.dialog,
          { width, backgroundColor: theme.colors.background.modal },
          elevation === 'raised' ? theme.shadows.large : null,
          style,
        ]}
      >
        {children}
      </View>
    </Overlay>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  bottom: { flex: 1, justifyContent: 'flex-end' },
  dialog: { borderRadius: 18, padding: 22, gap: 14 },
});
