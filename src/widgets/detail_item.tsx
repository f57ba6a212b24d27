import { StyleSheet, Text, View } from 'react-native';

import { textStyle } from '@/core/theme';

/** A label at the start edge and its value at the end edge of one row. */
export interface DetailItemProps {
  label: string;
  value: string;
  boldLabel?: boolean;
}

export function DetailItem({ label, value, boldLabel = false }: DetailItemProps) {
  return (
    <View style={styles.row}>
      <Text style={textStyle('titleMedium', boldLabel ? { weight: '700' } : {})}>{label}</Text>
      <Text style={textStyle('titleMedium')}>{value}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
});
