import { useEffect, useState, type ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { useScreenShown } from '@/core/navigation';
import { messageBarClearance } from '@/utils/snackbar_utils';

/**
 * What stays at the foot of a screen (its main button, the bottom bar). While its screen is the
 * one shown, message bars are drawn above it rather than over it.
 */
export function FixedBottom({
  children,
  style,
}: {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
}) {
  const shown = useScreenShown();
  const [height, setHeight] = useState(0);
  useEffect(() => {
    if (!shown || height === 0) return;
    const mine = { height };
    messageBarClearance.set(mine);
    // Another screen may have taken the place already; only this one's is given back.
    return () => {
      if (messageBarClearance.current === mine) messageBarClearance.set(undefined);
    };
  }, [shown, height]);
  return (
    <View style={style} onLayout={(event) => setHeight(event.nativeEvent.layout.height)}>
      {children}
    </View>
  );
}
