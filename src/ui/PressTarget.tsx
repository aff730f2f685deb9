import type { ComponentProps } from 'react';
import { Pressable } from 'react-native';

export type PressTargetProps = ComponentProps<typeof Pressable>;

/**
 * A press target the caller draws (a row, a tile, a chip, a tab). Screens press through this
 * and the other kit widgets rather than React Native's `Pressable`, so what every target of the
 * app shares (its size, its pressed look) has one place.
 */
export function PressTarget(props: PressTargetProps) {
  return <Pressable {...props} />;
}
