import { useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View, type StyleProp, type ViewStyle } from 'react-native';

import { useLater } from '../hooks/useLater';
import { useTheme } from '../theme/ThemeProvider';
import { Overlay } from './Overlay';

/** The sheets build their content this long after opening, so the slide-in starts at once. */
export const CONTENT_DELAY_MS = 50;

/** True `delayMs` after `visible` turns true; false as soon as it turns false. */
export function useContentReady(visible: boolean, delayMs = CONTENT_DELAY_MS): boolean {
  const [isReady, setIsReady] = useState(false);
  const later = useLater();
  useEffect(() => {
    if (!visible) return;
    const cancel = later(delayMs, () => setIsReady(true));
    return () => {
      cancel();
      setIsReady(false);
    };
  }, [visible, delayMs, later]);
  return visible && isReady;
}

export type BottomSheetProps = {
  visible: boolean;
  /** A press outside the sheet. */
  onClose: () => void;
  /** The system back button; it does nothing when absent. */
  onBack?: () => void;
  /** The sheet's height as a share of the window (content height when absent). */
  heightRatio?: number;
  /** The sheet is at least this share of the window high. */
  minHeightRatio?: number;
  /** Build the content only once the sheet has slid in (`useContentReady`). */
  isDeferred?: boolean;
  style?: StyleProp<ViewStyle>;
  accessibilityLabel: string;
  children: ReactNode;
};

/** A modal sheet at the bottom of the screen; a press outside it closes it. */
export function BottomSheet({
  visible,
  onClose,
  onBack,
  heightRatio,
  minHeightRatio,
  isDeferred = false,
  style,
  accessibilityLabel,
  children,
}: BottomSheetProps) {
  const { theme } = useTheme();
  const { height } = useWindowDimensions();
  const isReady = useContentReady(visible);
  return (
    <Overlay
      isVisible={visible}
      onRequestClose={() => onBack?.()}
      scrim="sheet"
      placement="bottom"
      onScrimPress={onClose}
      scrimLabel={`Close ${accessibilityLabel}`}
      accessibilityLabel={accessibilityLabel}
    >
      {/* A named group: a plain view may not carry a label on the web, which an emptied sheet shows. */}
      <View
        role="group"
        accessibilityLabel={accessibilityLabel}
        style={[
          styles.sheet,
          { backgroundColor: theme.colors.surface.primary },
          heightRatio !== undefined ? { height: height * heightRatio } : null,
          minHeightRatio !== undefined ? { minHeight: height * minHeightRatio } : null,
          style,
        ]}
      >
        {!isDeferred || isReady ? children : null}
      </View>
    </Overlay>
  );
}

const styles = StyleSheet.create({
  sheet: {
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    paddingHorizontal: 16,
    paddingTop: 12,
    paddingBottom: 16,
  },
});
