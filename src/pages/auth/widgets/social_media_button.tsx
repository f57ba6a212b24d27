/*
 * Draws a provider's logo as a pressable box and leaves the sign-in itself to the caller's
 * onPress.
 */
import { StyleSheet } from 'react-native';

import { colors } from '@/core/theme';
import { NInkWell } from '@/widgets/ink_well';
import { Picture } from '@/widgets/picture';

/**
 * The keys are also the names a caller may pass, so a new provider starts with an entry here.
 * Metro resolves images while bundling, so each require needs a literal path.
 */
const logos = { google: require('../../../../assets/images/google.png') as number };

export interface SocialMediaButtonProps {
  name: keyof typeof logos;
  onPress: () => void;
}

/** A sign-in provider's logo in a bordered box. */
export function SocialMediaButton({ name, onPress }: SocialMediaButtonProps) {
  return (
    <NInkWell
      onPress={onPress}
      radius={8}
      style={styles.box}
      accessibilityRole="button"
      accessibilityLabel={name}
    >
      <Picture source={logos[name]} style={styles.logo} contentFit="contain" />
    </NInkWell>
  );
}

const styles = StyleSheet.create({
  box: {
    width: 100,
    height: 70,
    borderWidth: 1,
    borderColor: colors.lightGrey,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'center',
  },
  logo: { width: 36, height: 36 },
});
