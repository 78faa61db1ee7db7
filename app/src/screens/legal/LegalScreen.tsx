// Placeholder until this screen is built.
import { Text, View } from 'react-native';

export function LegalScreen() {
  return (
    <View style={{ flex: 1, backgroundColor: '#17171b', alignItems: 'center', justifyContent: 'center' }}>
      <Text style={{ color: '#fff' }}>LegalScreen</Text>
    </View>
  );
}
