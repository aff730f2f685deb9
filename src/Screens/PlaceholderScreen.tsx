import { StyleSheet, View } from 'react-native';

import { useAppNavigation } from '../app/navigation';
import { StyledAppBar, StyledText } from '../theme/Styled';

/** Stands in for a route whose screen is not built yet: its name and a way back. */
export function makePlaceholder(routeName: string) {
  function Placeholder() {
    const navigation = useAppNavigation();
    return (
      <View style={styles.screen}>
        <StyledAppBar title={routeName} showBackButton onBackPress={navigation.back} />
        <View style={styles.body}>
          <StyledText variant="h3" color="secondary">
            {routeName}
          </StyledText>
        </View>
      </View>
    );
  }
  Placeholder.displayName = `Placeholder(${routeName})`;
  return Placeholder;
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
