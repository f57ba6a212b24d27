/*
 * Shows the lesson categories as tappable cards, each opening its own route, and ties the realtime
 * connection to the time the screen is mounted. The cards are drawn from a constant table, while a
 * mount effect schedules the connection and its cleanup ends it.
 */
import { useEffect } from 'react';
import { StyleSheet, Text } from 'react-native';

import { useAppNavigator } from '@/core/navigation';
import type { RouteName } from '@/core/page_configs';
import { textStyle } from '@/core/theme';
import { disconnectRealtime, realtimeService } from '@/services/realtime/realtime_service';
import { whenIdle } from '@/utils/idle';
import { logFailure } from '@/utils/log';
import { Appbar } from '@/widgets/app_bar';
import { NInkWell } from '@/widgets/ink_well';
import { Page } from '@/widgets/page';
import { Picture } from '@/widgets/picture';
import type { PictureSource } from '@/widgets/picture_props';

interface HomeCategory {
  title: string;
  subtitle: string;
  image: PictureSource;
  /**
   * `Extract` narrows the routes to these three, so a category pointing at any other route fails
   * to compile.
   */
  route: Extract<RouteName, 'free_lessons' | 'private_courses_type' | 'educational_course'>;
}

/**
 * The order here is the order on screen. Each `route` must stay unique, because it also serves as
 * the card's React key.
 */
const categories: readonly HomeCategory[] = [
  {
    title: 'دروس مجانية',
    subtitle: 'لأنك تمثل اولى اهتماماتنا وفرنا لك دروس مجانية',
    image: require('../../../assets/images/test/home1.png'),
    route: 'free_lessons',
  },
  {
    title: 'دروس خصوصية',
    subtitle: 'احجز موعدك مع أفضل المدرسين للمراحل التعليمية',
    image: require('../../../assets/images/test/home2.png'),
    route: 'private_courses_type',
  },
  {
    title: 'دورات تطويرية',
    subtitle: 'دورات مباشرة لتطوير المهارات في مختلف المجالات',
    image: require('../../../assets/images/test/home3.png'),
    route: 'educational_course',
  },
];

/** Home: the three lesson categories; the realtime client lives as long as this screen. */
export function HomePage() {
  const nav = useAppNavigator();
  // The empty dependency list makes this run on mount and clean up on unmount, not on every
  // render.
  useEffect(() => {
    // Only the chats use the connection: it is made once home has painted, not on its way.
    const cancel = whenIdle(
      () =>
        void realtimeService().then(
          (realtime) => realtime.ensureConnected(),
          (error: unknown) => logFailure('Realtime code', error),
        ),
    );
    // The idle task is cancelled first, so that leaving before it has run does not open a
    // connection after the disconnect.
    return () => {
      cancel();
      void disconnectRealtime();
    };
  }, []);
  return (
    <Page bottomBarIndex={0} scroll>
      <Appbar showBell />
      {categories.map((category) => (
        <NInkWell
          key={category.route}
          onPress={() => nav.push(category.route)}
          accessibilityLabel={category.title}
          style={styles.card}
        >
          <Picture
            source={category.image}
            style={styles.image}
            contentFit="cover"
            accessibilityLabel=""
          />
          <Text style={textStyle('headlineSmall', { weight: '700' })}>{category.title}</Text>
          <Text style={textStyle('titleMedium')}>{category.subtitle}</Text>
        </NInkWell>
      ))}
    </Page>
  );
}

const styles = StyleSheet.create({
  card: { paddingVertical: 8, paddingHorizontal: 16, alignItems: 'flex-start' },
  image: { width: '100%', height: 128, marginBottom: 4 },
});
