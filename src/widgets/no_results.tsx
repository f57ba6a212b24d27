import { StyleSheet, Text } from 'react-native';

import { textStyle } from '@/core/theme';

export const NO_RESULTS = 'لا توجد نتائج';

/** The centred line a list shows in place of its items when it has none. */
export function NoResults() {
  return <Text style={[textStyle('titleMedium'), styles.empty]}>{NO_RESULTS}</Text>;
}

const styles = StyleSheet.create({
  empty: { textAlign: 'center', paddingVertical: 24 },
});
