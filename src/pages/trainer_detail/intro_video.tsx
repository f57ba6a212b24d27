import { useEvent, useEventListener } from 'expo';
import { useVideoPlayer, VideoView, type VideoPlayer } from 'expo-video';
import { useEffect, useRef, useState, type ComponentProps } from 'react';
import {
  Animated,
  Platform,
  Pressable,
  StyleSheet,
  View,
  type GestureResponderEvent,
  type LayoutChangeEvent,
} from 'react-native';

import { colors } from '@/core/theme';
import { NATIVE_DRIVER } from '@/widgets/animation';
import { Icon } from '@/widgets/icon';

export interface IntroVideoProps {
  uri: string;
  /** False while another screen covers the profile: the video pauses and resumes after. */
  active: boolean;
}

/**
 * The trainer's introduction: once the player is ready it plays in a loop (muted where the
 * browser allows no sound yet); a tap plays it with sound or pauses it, a dark layer with a play icon covers it while paused, and the bar along the bottom
 * shows the progress and can be dragged to seek.
 */
export function IntroVideo({ uri, active }: IntroVideoProps) {
  const player = useVideoPlayer(uri, (p) => {
    p.loop = true;
    p.timeUpdateEventInterval = 0.25;
    p.muted = !mayPlayAloud();
  });
  const { isPlaying } = useEvent(player, 'playingChange', { isPlaying: player.playing });
  // Shown from the first time the player is ready; later buffering keeps the picture.
  const [ready, setReady] = useState(false);
  useEventListener(player, 'statusChange', ({ status }) => {
    if (status === 'readyToPlay' && !ready) {
      setReady(true);
      player.play();
    }
  });

  usePauseWhileCovered(player, active);

  // The view is mounted from the start (the web player loads through it) but takes no room
  // until the player is ready.
  return (
    <View style={ready ? styles.box : styles.loading}>
      <VideoView
        // The web build's hook makes the web player its view takes, but declares the shared type.
        player={player as ComponentProps<typeof VideoView>['player']}
        style={StyleSheet.absoluteFill}
        contentFit="contain"
        nativeControls={false}
      />
      {ready ? (
        <>
          <Pressable
            style={styles.tapArea}
            accessibilityRole="button"
            onPress={() => toggleAloud(player)}
          >
            <PlayOverlay visible={!isPlaying} />
          </Pressable>
          <ProgressBar player={player} />
        </>
      ) : null}
    </View>
  );
}

/**
 * Whether a video may start with sound on its own. Browsers refuse that on a page the visitor
 * has not touched yet (an address opened directly), so there it starts muted instead.
 */
function mayPlayAloud(): boolean {
  if (Platform.OS !== 'web') return true;
  const activation = (globalThis.navigator as { userActivation?: { hasBeenActive?: boolean } })
    .userActivation;
  return activation?.hasBeenActive === true;
}

/** A tap: a muted video gets its sound, a paused one plays with it, a playing one pauses. */
function toggleAloud(player: VideoPlayer) {
  if (player.playing && !player.muted) {
    player.pause();
  } else {
    player.muted = false;
    player.play();
  }
}

/** Pauses a playing video when the screen is covered and plays it again when uncovered. */
function usePauseWhileCovered(player: VideoPlayer, active: boolean) {
  const pausedByCover = useRef(false);
  useEffect(() => {
    if (!active && player.playing) {
      pausedByCover.current = true;
      player.pause();
    } else if (active && pausedByCover.current) {
      pausedByCover.current = false;
      player.play();
    }
  }, [active, player]);
}

function PlayOverlay({ visible }: { visible: boolean }) {
  const [opacity] = useState(() => new Animated.Value(visible ? 1 : 0));
  useEffect(() => {
    Animated.timing(opacity, {
      toValue: visible ? 1 : 0,
      duration: visible ? 50 : 200,
      useNativeDriver: NATIVE_DRIVER,
    }).start();
  }, [visible, opacity]);
  return (
    <Animated.View
      pointerEvents="none"
      style={[StyleSheet.absoluteFill, styles.overlay, { opacity }]}
    >
      {visible ? (
        <View accessible accessibilityLabel="Play" accessibilityRole="image">
          <Icon name="play-arrow" size={100} color={colors.white} />
        </View>
      ) : null}
    </Animated.View>
  );
}

function ProgressBar({ player }: { player: VideoPlayer }) {
  const { currentTime } = useEvent(player, 'timeUpdate', {
    currentTime: player.currentTime,
    currentLiveTimestamp: null,
    currentOffsetFromLive: null,
    bufferedPosition: 0,
  });
  const width = useRef(0);
  const duration = player.duration;
  const fraction = duration > 0 ? Math.min(1, currentTime / duration) : 0;
  const seek = (event: GestureResponderEvent) => {
    if (width.current <= 0 || duration <= 0) return;
    const at = Math.max(0, Math.min(1, event.nativeEvent.locationX / width.current));
    player.seekBy(at * duration - player.currentTime);
  };
  return (
    <View
      style={styles.track}
      accessibilityRole="adjustable"
      accessibilityLabel="تقدم الفيديو"
      onLayout={(event: LayoutChangeEvent) => (width.current = event.nativeEvent.layout.width)}
      onStartShouldSetResponder={() => true}
      onMoveShouldSetResponder={() => true}
      onResponderGrant={seek}
      onResponderMove={seek}
    >
      <View pointerEvents="none" style={styles.rail}>
        <View style={[styles.played, { width: `${fraction * 100}%` }]} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: '100%', height: 250, backgroundColor: colors.black, overflow: 'hidden' },
  loading: { width: '100%', height: 0, overflow: 'hidden' },
  tapArea: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 12 },
  overlay: {
    backgroundColor: 'rgba(0, 0, 0, 0.26)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  // Playback runs left to right whatever the text direction.
  track: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 12,
    justifyContent: 'flex-end',
    direction: 'ltr',
  },
  rail: { height: 4, backgroundColor: 'rgba(255, 255, 255, 0.5)' },
  played: { height: 4, backgroundColor: colors.primary },
});
