import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { MText } from './MText';
import { onToast } from './toast.web';

// Android's short toast duration.
const SHORT_MS = 2000;

interface Shown {
  key: number;
  text: string;
}

export function ToastHost() {
  const [shown, setShown] = useState<Shown | null>(null);

  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    let key = 0;
    const unsubscribe = onToast((text) => {
      key += 1;
      setShown({ key, text });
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
    <View pointerEvents="none" style={styles.host} role="status" aria-live="polite">
      <View key={shown.key} style={styles.toast}>
        <MText style={styles.text}>{shown.text}</MText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  host: { position: 'absolute', left: 0, right: 0, bottom: 64, alignItems: 'center' },
  toast: {
    maxWidth: '80%',
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: 20,
    backgroundColor: 'rgba(30,30,30,0.9)',
  },
  text: { color: '#fff', fontSize: 14, textAlign: 'center' },
});
