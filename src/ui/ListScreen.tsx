import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { useTheme } from '../theme/ThemeProvider';
import { CardList } from './Card';
import { EmptyState, type EmptyStateProps } from './EmptyState';
import { ScreenHeader } from './Styled';

/** A screen that is a titled list of cards, with what it shows when the list is empty. */
export function ListScreen<T extends { id: string }>({
  title,
  onBack,
  data,
  renderItem,
  empty,
}: {
  title: string;
  onBack: () => void;
  data: readonly T[];
  renderItem: (item: T) => ReactElement;
  empty: Pick<EmptyStateProps, 'icon' | 'title' | 'text'>;
}) {
  const { theme } = useTheme();
  return (
    <View style={[styles.screen, { backgroundColor: theme.colors.background.primary }]}>
      <ScreenHeader title={title} onBack={onBack} />
      <CardList data={data} renderItem={renderItem} empty={<EmptyState {...empty} />} />
    </View>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1 } });
