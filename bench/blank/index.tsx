// The bench's yardstick: a blank Expo app with the app's navigation and the faces the app loads
// before its first screen, drawing one text field.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import { useFonts } from 'expo-font';
import { TextInput, View } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { FIRST_FACES } from '../../src/core/fonts';

const Stack = createNativeStackNavigator();

function Blank() {
  return (
    <View style={{ flex: 1, padding: 24 }}>
      <TextInput placeholder="Email" style={{ fontFamily: 'Inter_400Regular' }} />
    </View>
  );
}

function App() {
  const [loaded, error] = useFonts(FIRST_FACES);
  if (!loaded && !error) return null;
  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Blank" component={Blank} />
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>
  );
}

registerRootComponent(App);
