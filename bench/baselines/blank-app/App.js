import { View } from 'react-native';

// The least an Expo web app can draw: one View, which the bench waits for.
export default function App() {
  return <View style={{ backgroundColor: '#2196F3', flex: 1 }} testID="blank-view" />;
}
