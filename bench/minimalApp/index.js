// The peer of the web load benchmark: react-native-web, Paper and one weight of Vazirmatn showing
// one Persian line, the same line the app's sign-in screen is timed by.
import { Vazirmatn_500Medium } from '@expo-google-fonts/vazirmatn/500Medium';
import { registerRootComponent } from 'expo';
import { useFonts } from 'expo-font';
import { createElement } from 'react';
import { View } from 'react-native';
import { MD3DarkTheme, PaperProvider, Text } from 'react-native-paper';

function MinimalApp() {
  useFonts({ Vazirmatn_500Medium });
  return createElement(
    PaperProvider,
    { theme: MD3DarkTheme },
    createElement(
      View,
      { style: { flex: 1, alignItems: 'center', justifyContent: 'center', direction: 'rtl' } },
      createElement(Text, { style: { fontFamily: 'Vazirmatn_500Medium' } }, 'ورود به حساب کوروان'),
    ),
  );
}

registerRootComponent(MinimalApp);
