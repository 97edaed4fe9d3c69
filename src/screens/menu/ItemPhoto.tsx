import { Image } from 'expo-image';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Icon } from 'react-native-paper';

import { brand, withAlpha } from '../../ui/theme';

const ITEM_PHOTO_SIZE = 52;

/** The pale green tile with a fast-food icon, for an item without a photo that loads. */
function PhotoPlaceholder() {
  return (
    <View style={[styles.box, styles.placeholder]} testID="item-photo-placeholder">
      <Icon source="food" size={26} color={brand.green} />
    </View>
  );
}

/**
 * An item's photo, cropped to fill its square; the placeholder when there is none or it fails
 * to load. Fetched only once the card is drawn (the list draws the cards near the screen) and
 * kept in the memory and disk caches, so scrolling back or reopening the menu costs no download.
 */
export function ItemPhoto({ url }: { url: string | null }) {
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  if (url === null || url === failedUrl) return <PhotoPlaceholder />;
  return (
    <Image
      source={{ uri: url }}
      style={styles.box}
      contentFit="cover"
      cachePolicy="memory-disk"
      recyclingKey={url}
      loading="lazy"
      transition={120}
      onError={() => setFailedUrl(url)}
      // The card names the item; its photo adds nothing a screen reader could say.
      accessibilityLabel=""
      accessible={false}
      testID="item-photo"
    />
  );
}

const styles = StyleSheet.create({
  box: { width: ITEM_PHOTO_SIZE, height: ITEM_PHOTO_SIZE, borderRadius: 12 },
  placeholder: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withAlpha(brand.green, 0.1),
  },
});
