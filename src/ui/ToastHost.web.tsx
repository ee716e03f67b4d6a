/*
 * Shows messages sent through `toast` one at a time, as an overlay that takes no touches. The host
 * subscribes through `onToast` on mount; each message replaces the one shown and restarts the
 * timer that clears it. Nothing queues messages, so one sent while no host is mounted is lost.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { MText } from './MText';
import { Sizes } from './Sizes';
import { onToast } from './toast.web';

// Android's short toast duration.
const SHORT_MS = 2000;

interface Shown {
  /**
   * Grows with each message, so the same text sent twice still mounts a new view.
   */
  key: number;
  text: string;
}

/**
 * Distance from the bottom without the strip; with it the toast sits at 80 + 16 = 96.
 */
const CLEARANCE = 64;

/** The latest toast, above the player's strip while it shows. */
export function ToastHost({ aboveStrip }: { aboveStrip: boolean }) {
  const [shown, setShown] = useState<Shown | null>(null);

  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    let key = 0;
    const unsubscribe = onToast((text) => {
      key += 1;
      setShown({ key, text });
      // Otherwise the previous message's timer would cut this one short.
      clearTimeout(timer);
      timer = setTimeout(() => setShown(null), SHORT_MS);
    });
    return () => {
      unsubscribe();
      clearTimeout(timer);
    };
  }, []);

  if (!shown) return null;
  return (
    <View
      pointerEvents="none"
      style={[styles.host, { bottom: aboveStrip ? Sizes.playerStrip + 16 : CLEARANCE }]}
      role="status"
      aria-live="polite"
    >
      <View key={shown.key} style={styles.toast}>
        <MText style={styles.text}>{shown.text}</MText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  host: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  toast: {
    maxWidth: '80%',
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: 20,
    backgroundColor: 'rgba(30,30,30,0.9)',
  },
  text: { color: '#fff', fontSize: 14, textAlign: 'center' },
});
