/*
 * Shows an in-app notification as a card that can be tapped or dragged away sideways. The host
 * reads the current entry from the overlay slot and hands its texts to the card, together with
 * callbacks into `NotificationUtils`. The card keeps only its sideways offset; it never removes
 * itself, so it stays drawn until the slot's entry changes.
 */
import { useState } from 'react';
import { Animated, PanResponder, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors, textStyle } from '@/core/theme';
import { NotificationUtils, popupOverlay } from '@/utils/notification_utils';
import { useOverlaySlot } from '@/utils/overlay_slot';

import { NATIVE_DRIVER } from './animation';
import { Picture } from './picture';

/** How far a sideways drag must go before it dismisses the popup. */
const SWIPE_DISMISS_DISTANCE = 60;

/** The card of an in-app push popup: logo, one-line title, one-line body. */
interface NotificationPopupProps {
  title: string;
  body: string;
  onTap: () => void;
  onSwipe: () => void;
}

/** @public a name of the app's vocabulary, exported though only its module uses it yet */
export function NotificationPopup({ title, body, onTap, onSwipe }: NotificationPopupProps) {
  // One animated value for the card's lifetime: a drag moves the card through it without rendering
  // the component again.
  const [drag] = useState(() => new Animated.Value(0));
  // Made once, so its handlers keep the `onSwipe` of the first render; a later one passed to the
  // same card is not picked up.
  const [responder] = useState(() =>
    PanResponder.create({
      // Capturing takes the touch over from the `Pressable` inside once the move is clearly
      // sideways, so a drag does not end as a tap. A move of 12 across and 5 down is taken; 10
      // across and 12 down is not.
      onMoveShouldSetPanResponderCapture: (_, state) =>
        Math.abs(state.dx) > 8 && Math.abs(state.dx) > Math.abs(state.dy),
      onPanResponderMove: (_, state) => drag.setValue(state.dx),
      onPanResponderRelease: (_, state) => {
        // Either direction counts: released at -75 the card is dismissed, at 40 it springs back to
        // 0.
        if (Math.abs(state.dx) >= SWIPE_DISMISS_DISTANCE) onSwipe();
        else Animated.spring(drag, { toValue: 0, useNativeDriver: NATIVE_DRIVER }).start();
      },
      // Another responder took the gesture: the card returns at once, with no dismissal whatever
      // the distance.
      onPanResponderTerminate: () => drag.setValue(0),
    }),
  );
  return (
    <Animated.View
      style={[styles.card, { transform: [{ translateX: drag }] }]}
      {...responder.panHandlers}
    >
      <Pressable
        onPress={onTap}
        accessibilityRole="alert"
        testID="notification-popup"
        style={styles.row}
      >
        <Picture
          source={require('../../assets/images/logo1.png')}
          style={styles.logo}
          contentFit="contain"
          accessibilityLabel=""
        />
        <View style={styles.texts}>
          <Text
            style={textStyle('titleMedium', { weight: '700', color: colors.black })}
            numberOfLines={1}
          >
            {title}
          </Text>
          <Text
            style={[textStyle('bodyLarge', { color: colors.black }), styles.body]}
            numberOfLines={1}
          >
            {body}
          </Text>
        </View>
      </Pressable>
    </Animated.View>
  );
}

/** Draws the popup in the overlay slot at the top of the screen; mounted once at the app root. */
export function NotificationPopupHost() {
  const entry = useOverlaySlot(popupOverlay);
  const { top } = useSafeAreaInsets();
  if (!entry) return null;
  // `box-none` lets touches beside the card reach the screen below. The key gives each entry a new
  // card, whose offset starts at 0 rather than where the last one was dragged.
  return (
    <View style={[styles.host, { top }]} pointerEvents="box-none">
      <NotificationPopup
        key={entry.id}
        title={entry.title}
        body={entry.body}
        onTap={() => NotificationUtils.tap(entry)}
        onSwipe={() => NotificationUtils.dismissBySwipe()}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  host: { position: 'absolute', left: 0, right: 0, paddingHorizontal: 12, paddingVertical: 8 },
  card: {
    backgroundColor: colors.white,
    borderRadius: 12,
    padding: 12,
    shadowColor: colors.black,
    shadowOpacity: 0.15,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 3 },
    elevation: 4,
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  logo: { width: 40, height: 40 },
  texts: { flex: 1 },
  body: { marginTop: 8 },
});
