// Placeholder until this screen is built.
import { Text, View } from 'react-native';

export function OrdersScreen() {
  return (
    <View style={{ flex: 1, backgroundColor: '#17171b', alignItems: 'center', justifyContent: 'center' }}>
      <Text style={{ color: '#fff' }}>OrdersScreen</Text>
    </View>
  );
}
