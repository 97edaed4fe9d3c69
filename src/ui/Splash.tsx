import { ActivityIndicator, Image, StyleSheet, Text, View, useColorScheme } from 'react-native';

import { brand, darkTheme, lightTheme } from './theme';

/**
 * What the merchant sees while the app starts and the stored session is checked. Drawn with
 * plain React Native pieces, so it can show before the theme and the stores exist. It follows
 * the phone's scheme itself, on the very background of the native splash before it and of the
 * page that follows (a white screen on a dark phone would flash).
 */
export function Splash() {
  const isDark = useColorScheme() === 'dark';
  return (
    <View
      style={[
        styles.screen,
        { backgroundColor: (isDark ? darkTheme : lightTheme).colors.background },
      ]}
      testID="splash"
    >
      <Image
        source={require('../../assets/images/icon_marchand.png')}
        style={styles.icon}
        accessibilityIgnoresInvertColors
      />
      <Text
        accessibilityRole="header"
        style={[styles.title, { color: isDark ? brand.greenOnDark : brand.green }]}
      >
        Kwendi Marchand
      </Text>
      <ActivityIndicator size="small" color={brand.green} accessibilityLabel="Chargement" />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16 },
  icon: { width: 120, height: 120 },
  title: { fontSize: 24, fontWeight: 'bold' },
});
