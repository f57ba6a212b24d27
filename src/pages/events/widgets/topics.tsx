import { StyleSheet, Text, View } from 'react-native';

import { colors, textStyle } from '@/core/theme';
import type { TopicData } from '@/models/data/topic_data';
import { NInkWell } from '@/widgets/ink_well';

/** How many topics show while the list is cut. */
const SHORT_LIST = 4;

/** The topic's number, counted from 1, in its box. */
function _Number({ value }: { value: number }) {
  return (
    <View style={styles.number}>
      <Text style={textStyle('titleMedium', { weight: '700' })}>{String(value)}</Text>
    </View>
  );
}

export interface TopicsProps {
  topics: readonly TopicData[];
  /** All topics are shown; otherwise the first four. */
  showAll: boolean;
  onToggle: () => void;
}

/** The numbered topics of a course, with a link that shows all of them or the first four. */
export function _Topics({ topics, showAll, onToggle }: TopicsProps) {
  const shown = showAll ? topics : topics.slice(0, SHORT_LIST);
  const toggle = showAll ? 'عرض اقل دروس' : 'عرض كل الدروس';
  return (
    <View style={styles.list}>
      {shown.map((topic, index) => (
        <View key={topic.id} style={styles.row}>
          <_Number value={index + 1} />
          <Text style={[textStyle('titleMedium'), styles.title]}>{topic.title}</Text>
        </View>
      ))}
      {topics.length > SHORT_LIST ? (
        <NInkWell accessibilityLabel={toggle} onPress={onToggle} style={styles.link}>
          <Text style={textStyle('titleMedium', { color: colors.accent })}>{toggle}</Text>
        </NInkWell>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { gap: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  number: {
    width: 32,
    height: 32,
    borderRadius: 6,
    backgroundColor: colors.secondary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { flex: 1 },
  link: { alignSelf: 'flex-start', paddingVertical: 4 },
});
