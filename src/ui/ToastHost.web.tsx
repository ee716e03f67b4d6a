/*
 * Each message handed over by onToast replaces the one on screen and restarts a 2000 ms countdown,
 * after which nothing is drawn. The subscription is made at mount and dropped with the pending
 * timer at unmount, while TopLayer carries the drawing out to the page's body.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { MText } from './MText';
import { Sizes } from './theme/Sizes';
import { onToast } from './toast.web';
import { ABOVE_MODALS, TopLayer } from './TopLayer.web';
import { useTheme } from './theme/useTheme';

// Android's short toast duration.
const SHORT_MS = 2000;

interface Shown {
  key: number;
  text: string;
}

const CLEARANCE = 64;

/** The latest toast, above the player's strip while it shows, and above every dialog, as Android draws its own. */
export function ToastHost({ aboveStrip }: { aboveStrip: boolean }) {
  const [shown, setShown] = useState<Shown | null>(null);
  const colors = useTheme();

  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    let key = 0;
    const unsubscribe = onToast((text) => {
      // A second toast with the same text still gets a new key, so React mounts a fresh element
      // instead of keeping the old one unchanged.
      key += 1;
      setShown({ key, text });
      // Without this, a toast that comes 1500 ms after another would vanish after 500 ms, when the
      // earlier timer fires.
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
    <TopLayer>
      <View
        pointerEvents="none"
        style={[styles.host, { bottom: aboveStrip ? Sizes.playerStrip + 16 : CLEARANCE }]}
        role="status"
        aria-live="polite"
      >
        <View key={shown.key} style={[styles.toast, { backgroundColor: colors.toast }]} testID="toast">
          <MText style={[styles.text, { color: colors.toastText }]}>{shown.text}</MText>
        </View>
      </View>
    </TopLayer>
  );
}

const styles = StyleSheet.create({
  host: { position: 'absolute', left: 0, right: 0, alignItems: 'center', zIndex: ABOVE_MODALS },
  toast: {
    maxWidth: '80%',
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: 20,
  },
  text: { fontSize: 14, textAlign: 'center' },
});
