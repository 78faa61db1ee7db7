// Interim root until start-up is built: mounts the provider chain and the navigation map.
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { Providers } from './Providers';
import { Navigation } from './Navigation';

export default function App() {
  return (
    <GestureHandlerRootView style={{ flex: 1, backgroundColor: '#17171b' }}>
      <Providers>
        <Navigation />
      </Providers>
    </GestureHandlerRootView>
  );
}
