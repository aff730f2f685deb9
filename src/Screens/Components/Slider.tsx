import { useEffect, useLayoutEffect, useState, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  PanResponder,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { USE_NATIVE_DRIVER } from '../../platform/animation';
import { useTheme } from '../../theme/ThemeProvider';

export type SliderProps = {
  containerStyle?: StyleProp<ViewStyle>;
  childrenContainer?: StyleProp<ViewStyle>;
  sliderElement?: ReactNode;
  onEndReached?: () => void;
  onSlideStart?: () => void;
  onSlideEnd?: () => void;
  disableSliding?: boolean;
  children?: ReactNode;
};

/** The knob must stop short of the track's end by 2.5 % of its own width. */
const END_MARGIN = 1.025;
const RESET_MS = 500;

const noop = () => undefined;

type SlideHandlers = Required<Pick<SliderProps, 'onEndReached' | 'onSlideStart' | 'onSlideEnd' | 'disableSliding'>>;

/** The knob's gesture, made once per control; the latest handlers are handed in after each render. */
function createSlideGesture() {
  const offsetX = new Animated.Value(0);
  let handlers: SlideHandlers = { onEndReached: noop, onSlideStart: noop, onSlideEnd: noop, disableSliding: false };
  let squareWidth = 0;
  let totalWidth = 0;
  let canReachEnd = true;
  let glide: Animated.CompositeAnimation | null = null;

  const stop = () => glide?.stop();
  const resetBar = () => {
    stop();
    glide = Animated.timing(offsetX, {
      toValue: 0,
      duration: RESET_MS,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: USE_NATIVE_DRIVER,
    });
    glide.start();
  };

  const responder = PanResponder.create({
    onStartShouldSetPanResponder: () => true,
    onStartShouldSetPanResponderCapture: () => true,
    onMoveShouldSetPanResponder: () => true,
    onMoveShouldSetPanResponderCapture: () => true,
    onShouldBlockNativeResponder: () => true,
    onPanResponderTerminationRequest: () => true,
    onPanResponderGrant: () => {
      stop();
      handlers.onSlideStart();
      canReachEnd = true;
    },
    onPanResponderMove: (_event, { dx }) => {
      if (handlers.disableSliding) return;
      const limit = totalWidth - squareWidth * END_MARGIN;
      if (dx > limit) {
        if (canReachEnd) handlers.onEndReached();
        canReachEnd = false;
        resetBar();
      } else if (dx > 0) {
        stop();
        offsetX.setValue(dx);
      }
    },
    onPanResponderRelease: () => {
      handlers.onSlideEnd();
      resetBar();
      canReachEnd = true;
    },
    // Given up to another element: the knob stays where it is until the next touch.
    onPanResponderTerminate: () => handlers.onSlideEnd(),
  });

  return {
    offsetX,
    panHandlers: responder.panHandlers,
    setHandlers: (next: SlideHandlers) => (handlers = next),
    measureTrack: (width: number) => (totalWidth = width),
    measureKnob: (width: number) => (squareWidth = width),
    stop,
  };
}

/**
 * Slide-to-confirm: the knob follows the finger to the right; nearing the end reports once per
 * touch and the knob glides back.
 */
export default function Slider({
  containerStyle,
  childrenContainer,
  sliderElement,
  onEndReached = noop,
  onSlideStart = noop,
  onSlideEnd = noop,
  disableSliding = false,
  children,
}: SliderProps) {
  const { theme } = useTheme();
  const [gesture] = useState(createSlideGesture);

  useLayoutEffect(() => {
    gesture.setHandlers({ onEndReached, onSlideStart, onSlideEnd, disableSliding });
  });
  useEffect(() => gesture.stop, [gesture]);

  return (
    <View
      style={[styles.track, containerStyle]}
      onLayout={(e: LayoutChangeEvent) => gesture.measureTrack(e.nativeEvent.layout.width)}
      testID="slider-track"
    >
      <View style={[styles.label, childrenContainer]} pointerEvents="none">
        {children}
      </View>
      <Animated.View
        {...gesture.panHandlers}
        onLayout={(e: LayoutChangeEvent) => gesture.measureKnob(e.nativeEvent.layout.width)}
        style={[styles.knob, { transform: [{ translateX: gesture.offsetX }] }]}
        testID="slider-knob"
        accessibilityRole="adjustable"
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={0}
        accessibilityLabel="Slide to the end to confirm"
      >
        {sliderElement ?? <View style={[styles.square, { backgroundColor: theme.colors.status.online }]} />}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  track: { flexDirection: 'row', alignItems: 'center', overflow: 'hidden' },
  label: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, alignItems: 'center', justifyContent: 'center' },
  knob: { alignSelf: 'flex-start' },
  square: { width: 50, height: 50 },
});
