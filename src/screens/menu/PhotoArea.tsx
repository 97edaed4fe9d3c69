import { Image } from 'expo-image';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Icon, IconButton, Text } from 'react-native-paper';

import { brand, useAppTheme, withAlpha } from '../../ui/theme';

const AREA_HEIGHT = 160;

type Props = {
  /** The photo chosen on this form (a local file), shown before the item's own. */
  pickedUri: string | null;
  /** The photo the item has on the server. */
  existingUrl: string | null;
  isPreparing: boolean;
  isDisabled: boolean;
  onPick: () => void;
  /** Forgets the chosen photo, showing the item's own again. */
  onClear: () => void;
};

/**
 * The form's photo: tap anywhere to choose one. A chosen photo can be taken back with the cross;
 * the server's photo can only be replaced, since the server keeps it until another one comes.
 */
export function PhotoArea({
  pickedUri,
  existingUrl,
  isPreparing,
  isDisabled,
  onPick,
  onClear,
}: Props) {
  const theme = useAppTheme();
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  const candidate = pickedUri ?? existingUrl;
  const shownUri = candidate !== null && candidate !== failedUrl ? candidate : null;
  const scrim = withAlpha(theme.colors.scrim, 0.6);
  return (
    <View style={styles.area}>
      <Pressable
        onPress={onPick}
        disabled={isDisabled || isPreparing}
        accessibilityRole="button"
        accessibilityLabel={shownUri ? 'Changer la photo' : 'Ajouter une photo'}
        style={[
          styles.fill,
          shownUri
            ? null
            : {
                borderWidth: 2,
                borderColor: theme.colors.outlineVariant,
                backgroundColor: theme.colors.elevation.level1,
              },
        ]}
      >
        {shownUri ? (
          <>
            <Image
              source={{ uri: shownUri }}
              style={StyleSheet.absoluteFill}
              contentFit="cover"
              cachePolicy="memory-disk"
              onError={() => setFailedUrl(shownUri)}
              // The photo is the button's picture; the button says what it does.
              accessibilityLabel=""
              accessible={false}
              testID="form-photo"
            />
            <View style={[styles.change, { backgroundColor: scrim }]}>
              <Text style={styles.changeText}>Changer</Text>
            </View>
          </>
        ) : (
          <View style={styles.empty}>
            <Icon source="image-plus" size={40} color={theme.colors.outline} />
            <Text style={{ color: theme.colors.onSurfaceVariant }}>Ajouter une photo</Text>
          </View>
        )}
        {isPreparing ? (
          <View style={[styles.preparing, { backgroundColor: scrim }]}>
            <ActivityIndicator color={brand.white} accessibilityLabel="Préparation de la photo" />
          </View>
        ) : null}
      </Pressable>
      {pickedUri && shownUri ? (
        <IconButton
          icon="close"
          size={18}
          iconColor={brand.white}
          containerColor={scrim}
          accessibilityLabel="Retirer la photo choisie"
          disabled={isDisabled}
          onPress={onClear}
          style={styles.clear}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  area: { height: AREA_HEIGHT, borderRadius: 16, overflow: 'hidden' },
  fill: { flex: 1, borderRadius: 16, overflow: 'hidden' },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 8 },
  change: {
    position: 'absolute',
    right: 10,
    bottom: 10,
    borderRadius: 10,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  changeText: { color: brand.white, fontWeight: '600' },
  preparing: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  clear: { position: 'absolute', top: 4, right: 4, width: 44, height: 44, margin: 0 },
});
