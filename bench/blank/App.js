import { Text, View } from 'react-native';

// The baseline for the web build: a blank app of the same Expo SDK and libraries, one screen of text.
export default function App() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text testID="blank-ready">Blank</Text>
    </View>
  );
}
