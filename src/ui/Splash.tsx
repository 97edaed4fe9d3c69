import { ActivityIndicator, Image, StyleSheet, Text, View } from 'react-native';

import { brand } from './theme';

/**
 * What the merchant sees while the app starts and the stored session is checked. Drawn with
 * plain React Native pieces, so it can show before the theme and the stores exist.
 */
export function Splash() {
  return (
    <View style={styles.screen}>
      <Image
        source={require('../../assets/images/icon_marchand.png')}
        style={styles.icon}
        accessibilityIgnoresInvertColors
      />
      <Text style={styles.title}>Kwendi Marchand</Text>
      <ActivityIndicator size="small" color={brand.green} accessibilityLabel="Chargement" />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#FFFFFF',
    gap: 16,
  },
  icon: { width: 120, height: 120 },
  title: { fontSize: 24, fontWeight: 'bold', color: brand.green },
});
