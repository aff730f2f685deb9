import type { ComponentProps } from 'react';
import { Pressable, type PressableStateCallbackType } from 'react-native';

export type PressTargetProps = ComponentProps<typeof Pressable>;

/**
 * A press target the caller draws (a row, a tile, a chip, a tab). Screens press through this
 * and the other kit widgets rather than React Native's `Pressable`, so what every target of the
 * app shares (its size, its pressed look) has one place.
 */
export function PressTarget({ style, ...rest }: PressTargetProps) {
  // Last, so that no caller's style makes it smaller than Android's 48 dp target.
  const sized =
    typeof style === 'function'
      ? (state: PressableStateCallbackType) => [style(state), MIN_TARGET]
      : [style, MIN_TARGET];
  return <Pressable {...rest} style={sized} />;
}

const MIN_TARGET = { minWidth: 48, minHeight: 48 };
