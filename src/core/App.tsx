import { useFonts } from 'expo-font';
import { StatusBar } from 'expo-status-bar';
import { ActivityIndicator, Image, StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { brand, brandIcon } from './brand';
import { body, FONTS, wordmark } from './fonts';
import { DialogHost } from './ui/DialogHost';

const ACCENT = '#0B6E8F';

function FirstScreen() {
  return (
    <View style={styles.screen}>
      <Image source={brandIcon} style={styles.icon} accessibilityIgnoresInvertColors />
      <Text style={[styles.name, wordmark()]}>{brand.name}</Text>
      <Text style={[styles.tagline, body(500)]}>Your society, gate and dues in one place.</Text>
    </View>
  );
}

export default function App() {
  const [fontsLoaded, fontError] = useFonts(FONTS);
  if (!fontsLoaded && !fontError) {
    return (
      <View style={styles.screen}>
        <ActivityIndicator size="large" color={ACCENT} />
      </View>
    );
  }
  return (
    <SafeAreaProvider>
      <StatusBar style="dark" />
      <FirstScreen />
      <DialogHost />
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
  icon: { width: 96, height: 96, borderRadius: 24 },
  name: { fontSize: 34, color: '#0F172A', marginTop: 16 },
  tagline: { fontSize: 15, color: '#475569', marginTop: 8 },
});
