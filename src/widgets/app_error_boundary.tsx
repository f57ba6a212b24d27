import { Component, useEffect, useLayoutEffect, useState, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors, textStyle } from '@/core/theme';
import { dismissFirstFrame } from '@/utils/first_frame';
import { logFailure } from '@/utils/log';

import { RetryButton } from './load_failed';

export const APP_FAILED = 'حدث خطأ غير متوقع';
const APP_FAILED_DETAIL = 'تعذر تشغيل التطبيق، حاول مرة أخرى';

/**
 * The root's last line: a screen that fails while drawing shows an Arabic message with
 * "إعادة المحاولة" (which draws it again) instead of a blank page, and is logged.
 */
export class AppErrorBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    logFailure('App', error);
  }

  private readonly retry = () => this.setState({ failed: false });

  override render(): ReactNode {
    return this.state.failed ? <AppFailure onRetry={this.retry} /> : this.props.children;
  }
}

/**
 * The whole-screen failure of the app, with "إعادة المحاولة". It takes the web page's picture of
 * the first screen away, which would hide it otherwise.
 */
function AppFailure({ onRetry }: { onRetry: () => void }) {
  useLayoutEffect(dismissFirstFrame, []);
  return (
    <View style={styles.page}>
      <Text style={textStyle('headlineSmall', { weight: '700', color: colors.primary })}>
        {APP_FAILED}
      </Text>
      <Text style={[textStyle('titleMedium', { color: colors.grey }), styles.centred]}>
        {APP_FAILED_DETAIL}
      </Text>
      <RetryButton onPress={onRetry} />
    </View>
  );
}

interface StartUpGateProps {
  /** The start-up already under way. */
  first: Promise<void>;
  /** Starts the start-up again, after it failed. */
  restart: () => Promise<void>;
  children: ReactNode;
}

type StartUpStatus = 'waiting' | 'ready' | 'failed';

/** The start-ups seen to have finished (see `watchStartUp`). */
const finishedStartUps = new WeakSet<Promise<void>>();

/**
 * Keeps note of when `startUp` finishes, so that a gate first drawn after that draws its content
 * in that very render, rather than nothing and then, an effect and another render later, the
 * content. Answers `startUp`.
 */
export function watchStartUp(startUp: Promise<void>): Promise<void> {
  startUp.then(
    () => finishedStartUps.add(startUp),
    () => undefined,
  );
  return startUp;
}

/**
 * Draws nothing until the start-up is done (at once where it is already: see `watchStartUp`),
 * then `children` inside the error boundary. A start-up that fails (a platform bridge that cannot
 * start, a store that cannot open) is logged and shown with a retry, which runs it again. A plain
 * state rather than a suspense boundary: React holds revealed suspense content back for a while,
 * which the first screen does not need.
 */
export function StartUpGate({ first, restart, children }: StartUpGateProps) {
  const [attempt, setAttempt] = useState(() => first);
  const [status, setStatus] = useState<StartUpStatus>(() =>
    finishedStartUps.has(first) ? 'ready' : 'waiting',
  );
  useEffect(() => {
    let live = true;
    attempt.then(
      () => live && setStatus('ready'),
      (error: unknown) => {
        logFailure('Start-up', error);
        if (live) setStatus('failed');
      },
    );
    return () => {
      live = false;
    };
  }, [attempt]);
  if (status === 'failed') {
    const retry = () => {
      setStatus('waiting');
      setAttempt(restart());
    };
    return <AppFailure onRetry={retry} />;
  }
  return <AppErrorBoundary>{status === 'ready' ? children : null}</AppErrorBoundary>;
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    direction: 'rtl',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    padding: 24,
    backgroundColor: colors.white,
  },
  centred: { textAlign: 'center' },
});
