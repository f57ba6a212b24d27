/**
 * The blank template's root with what Kelvora's first screen stands on, mounted as Kelvora mounts
 * it in a browser, and nothing of Kelvora's own: the safe-area contexts given the window and no
 * insets, Paper's provider, the navigation container with links and a native stack of one screen
 * that shows the template's sentence. Its four Cairo faces are declared and loaded as the app's
 * are, with `font-display: swap`. The benchmark builds it in a copy of the template, where the
 * faces sit in assets/fonts/ (`buildLibraryFloor`, bench/blank_app.ts).
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Asset } from 'expo-asset';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaFrameContext, SafeAreaInsetsContext } from 'react-native-safe-area-context';

const CAIRO_FACES: Record<string, number> = {
  'Cairo-Regular': require('./assets/fonts/Cairo-Regular.ttf'),
  'Cairo-Medium': require('./assets/fonts/Cairo-Medium.ttf'),
  'Cairo-SemiBold': require('./assets/fonts/Cairo-SemiBold.ttf'),
  'Cairo-Bold': require('./assets/fonts/Cairo-Bold.ttf'),
};

const fontFaces = document.createElement('style');
fontFaces.textContent = Object.entries(CAIRO_FACES)
  .map(
    ([family, asset]) =>
      `@font-face { font-family: "${family}"; src: url(${JSON.stringify(Asset.fromModule(asset).uri)}); font-display: swap; }`,
  )
  .join('\n');
document.head.appendChild(fontFaces);
for (const family of Object.keys(CAIRO_FACES)) void document.fonts.load(`16px "${family}"`);

const Stack = createNativeStackNavigator();
const linking = { prefixes: [], config: { screens: { Start: '' } } };
const NO_INSETS = { top: 0, right: 0, bottom: 0, left: 0 };

function Start() {
  return (
    <View style={styles.container}>
      <Text style={styles.text}>Open up App.tsx to start working on your app!</Text>
    </View>
  );
}

export default function App() {
  const { width, height } = useWindowDimensions();
  return (
    <SafeAreaFrameContext.Provider value={{ x: 0, y: 0, width, height }}>
      <SafeAreaInsetsContext.Provider value={NO_INSETS}>
        <PaperProvider>
          <NavigationContainer linking={linking}>
            <Stack.Navigator screenOptions={{ headerShown: false }}>
              <Stack.Screen name="Start" component={Start} />
            </Stack.Navigator>
          </NavigationContainer>
        </PaperProvider>
      </SafeAreaInsetsContext.Provider>
    </SafeAreaFrameContext.Provider>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' },
  text: { fontFamily: 'Cairo-Regular' },
});
