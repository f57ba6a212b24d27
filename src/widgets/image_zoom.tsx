/*
 * Shows one network image that can be dragged and pinched. `ZoomGesture` turns touches into a
 * clamped offset and scale and writes them to animated values, so the picture moves without a
 * React render. The viewer must report its size through `setViewSize`, because the pan limits
 * depend on it.
 */
import { useState } from 'react';
import {
  Animated,
  PanResponder,
  StyleSheet,
  View,
  type GestureResponderEvent,
  type PanResponderGestureState,
  type PanResponderInstance,
} from 'react-native';

import type { PageProps } from '@/core/router_table';
import { colors } from '@/core/theme';

import { Picture } from './picture';

/** Margin the panned image may leave between its edge and the viewer's edge. */
const BOUNDARY = 20;
const MAX_SCALE = 4;

/** How far the image may move from the centre along one axis at a scale. */
export function panLimit(view: number, scale: number): number {
  // At scale 2 a 400-wide view overflows by 200 on each side, so the limit is 220; at scale 1 only
  // the margin of 20 is left.
  return Math.max(0, (view * scale - view) / 2) + BOUNDARY;
}

/**
 * Expects a limit of zero or more; `panLimit` returns at least the margin.
 */
function clamp(value: number, limit: number): number {
  return Math.min(limit, Math.max(-limit, value));
}

/**
 * Gives undefined for fewer than two fingers, which `move` takes as a plain pan; a third finger is
 * ignored.
 */
function touchDistance(event: GestureResponderEvent): number | undefined {
  const [a, b] = event.nativeEvent.touches;
  if (!a || !b) return undefined;
  return Math.hypot(a.pageX - b.pageX, a.pageY - b.pageY);
}

/** One-finger pan and two-finger pinch, kept inside the boundary margin. */
class ZoomGesture {
  readonly pan = new Animated.ValueXY();
  readonly scale = new Animated.Value(1);
  readonly responder: PanResponderInstance;
  private view = { width: 0, height: 0 };
  /**
   * A plain copy of what the animated values show, kept because the next gesture has to start from
   * these numbers.
   */
  private now = { x: 0, y: 0, scale: 1 };
  private start = { x: 0, y: 0, scale: 1, distance: 0 };

  constructor() {
    this.responder = PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: () => true,
      onPanResponderGrant: () => {
        // Copies the values, so later moves do not shift the baseline. A distance of 0 means that
        // no pinch has been measured yet.
        this.start = { ...this.now, distance: 0 };
      },
      onPanResponderMove: (event, state) => this.move(event, state),
    });
  }

  setViewSize(width: number, height: number): void {
    this.view = { width, height };
  }

  private move(event: GestureResponderEvent, state: PanResponderGestureState): void {
    const distance = touchDistance(event);
    if (distance !== undefined) {
      // The second finger may land after the gesture began, so the first two-finger move sets the
      // baseline. From scale 1, spreading from 100 to 250 gives 2.5, and 500 would give 5 but is
      // held at 4.
      if (this.start.distance === 0) this.start.distance = distance;
      this.now.scale = Math.min(
        MAX_SCALE,
        Math.max(1, (this.start.scale * distance) / this.start.distance),
      );
      this.scale.setValue(this.now.scale);
    }
    // Must follow the scale update: the limits shrink as the image does, so pinching out also
    // draws an offset image back towards the centre.
    this.now.x = clamp(this.start.x + state.dx, panLimit(this.view.width, this.now.scale));
    this.now.y = clamp(this.start.y + state.dy, panLimit(this.view.height, this.now.scale));
    this.pan.setValue({ x: this.now.x, y: this.now.y });
  }
}

/** The full-screen viewer of route "image_zoom": the network image, pan and pinch-zoom. */
export function ImageZoom({ arg }: PageProps<'image_zoom'>) {
  // The initialiser runs once per mounted viewer, so position and zoom survive renders.
  const [zoom] = useState(() => new ZoomGesture());
  return (
    <View
      style={styles.viewer}
      onLayout={(event) =>
        zoom.setViewSize(event.nativeEvent.layout.width, event.nativeEvent.layout.height)
      }
      {...zoom.responder.panHandlers}
    >
      <Animated.View
        style={[
          StyleSheet.absoluteFill,
          {
            transform: [
              { translateX: zoom.pan.x },
              { translateY: zoom.pan.y },
              { scale: zoom.scale },
            ],
          },
        ]}
      >
        <Picture
          source={{ uri: arg.image }}
          style={StyleSheet.absoluteFill}
          contentFit="cover"
          cachePolicy="memory-disk"
          accessibilityLabel="الصورة مكبرة"
        />
      </Animated.View>
    </View>
  );
}

/**
 * `overflow: 'hidden'` clips the enlarged image to the viewer.
 */
const styles = StyleSheet.create({
  viewer: { flex: 1, backgroundColor: colors.lightGrey, overflow: 'hidden' },
});
