/*
 * Walks a new user through a fixed set of slides, one at a time, with a single index choosing the
 * picture, the texts and the highlighted dot. The main button raises the index until the last
 * slide, where it tells the settings bloc that the intro is done. The links above and below push
 * the login and registration screens and leave that setting alone.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useSettingBloc } from '@/bloc/app_blocs';
import { useAppNavigator } from '@/core/navigation';
import { colors, textStyle } from '@/core/theme';
import { NInkWell } from '@/widgets/ink_well';
import { NOutlineButton } from '@/widgets/outline_button';
import { Page } from '@/widgets/page';
import { Picture } from '@/widgets/picture';
import type { PictureSource } from '@/widgets/picture_props';

interface IntroSlide {
  image: PictureSource;
  title: string;
  text: string;
}

/**
 * The dots and the last-slide check both use this array's length, so a slide can be added or
 * removed here alone, as long as one remains.
 */
const slides: readonly IntroSlide[] = [
  {
    image: require('../../../assets/images/onboarding0.png'),
    title: 'دروس مجانية',
    text: 'لأنك تمثل اولى اهتماماتنا وفرنا لك دروس مجانية',
  },
  {
    image: require('../../../assets/images/onboarding1.png'),
    title: 'دروس خصوصية',
    text: 'مدرسين ومدربين متميزين في مختلف المواد الدراسية',
  },
  {
    image: require('../../../assets/images/onboarding2.png'),
    title: 'دورات تطويرية',
    text: 'دورات تقدم من خلال بث مباشر في العديد من التخصصات',
  },
];

/** The three intro pages; only the button moves on, and the last one completes the intro. */
export function IntroPage() {
  const nav = useAppNavigator();
  const settingBloc = useSettingBloc();
  const [index, setIndex] = useState(0);
  // The assertion holds because the index starts at 0 and `next` never raises it past the last
  // slide.
  const slide = slides[index]!;
  // With three slides, the first two presses move the index from 0 to 1 and then to 2. The third
  // finds 2 < 2 false, so it completes the intro and the index stays at 2.
  const next = () => {
    if (index < slides.length - 1) setIndex(index + 1);
    else settingBloc.updateShowIntro();
  };
  return (
    <Page contentStyle={styles.column}>
      <NInkWell onPress={() => nav.push('login')} style={styles.skip} padding={4}>
        <Text style={textStyle('titleSmall', { color: colors.grey })}>تخطي</Text>
      </NInkWell>
      <View style={styles.pager}>
        <Picture
          source={slide.image}
          style={styles.image}
          contentFit="cover"
          accessibilityLabel=""
        />
        <Dots count={slides.length} current={index} />
        <View style={styles.space} />
        <Text style={textStyle('displayMedium')}>{slide.title}</Text>
        <Text style={textStyle('bodyLarge')}>{slide.text}</Text>
        <View style={styles.button}>
          <NOutlineButton label="التالي" fillColor={colors.primary} enabled onPress={next} />
        </View>
      </View>
      <NInkWell onPress={() => nav.push('register')} style={styles.register} padding={8}>
        <Text style={textStyle('titleMedium', { color: colors.accent })}>انشاء حساب جديد</Text>
      </NInkWell>
    </Page>
  );
}

/**
 * `current` counts from 0 but the spoken label counts from 1, so the first of three slides reads
 * "1 / 3".
 */
function Dots({ count, current }: { count: number; current: number }) {
  return (
    <View style={styles.dots} accessibilityLabel={`${current + 1} / ${count}`}>
      {Array.from({ length: count }, (_, dot) => (
        <View key={dot} style={dot === current ? styles.activeDot : styles.dot} />
      ))}
    </View>
  );
}

/**
 * `image` and `space` share the height left over by the dots, texts and button in the ratio 4 to
 * 1: 400 spare units give 320 to the picture and 80 to the gap. Longer texts therefore shrink both
 * instead of pushing the button down.
 */
const styles = StyleSheet.create({
  column: { paddingHorizontal: 16, paddingBottom: 8 },
  skip: { alignSelf: 'flex-end', marginTop: 8 },
  pager: { flex: 1 },
  image: { flex: 4, width: '100%' },
  dots: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    paddingVertical: 6,
  },
  dot: { width: 7, height: 7, borderRadius: 3.5, margin: 6, backgroundColor: colors.lightGrey },
  activeDot: { width: 24, height: 6, borderRadius: 5, margin: 6, backgroundColor: colors.primary },
  space: { flex: 1 },
  button: { marginTop: 16 },
  register: { alignSelf: 'center', marginTop: 8 },
});
