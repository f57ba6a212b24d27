import { type ReactNode, useRef } from 'react';
import { View } from 'react-native';

/**
 * The trailing item of a paged list: it shows its placeholder and asks for the next page once,
 * as soon as it is laid out. Lists key it by their length, so each new page brings a fresh one.
 */
export function PageTrigger({
  onReached,
  children,
}: {
  onReached: () => void;
  children: ReactNode;
}) {
  const asked = useRef(false);
  return (
    <View
      onLayout={() => {
        if (asked.current) return;
        asked.current = true;
        onReached();
      }}
    >
      {children}
    </View>
  );
}
