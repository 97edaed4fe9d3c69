/*
 * Draws the shop's settings: the location card with its map, the profile card, and the state of
 * the load above them. The store's record feeds the form, and the form's point feeds the pin;
 * taps, typed text and the device's position go back into that one form, so both cards show the
 * same values. The map is steered through a ref shared by the record's arrival, the locating hook
 * and the zoom buttons. A save first asks the form for its checked changes, then hands them to the
 * store.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Icon, Text } from 'react-native-paper';

import { SHOP_ZOOM, startView } from '../lib/shopSettings';
import type { GeoPoint } from '../lib/shopSettings';
import type { ShopMapHandle } from '../platform/map/ShopMap.types';
import { useRootNavigation } from '../navigation/types';
import { useShopStore, useWatch } from '../providers/storeContext';
import { CollapsingHeader, useCollapsingHeader } from '../ui/CollapsingHeader';
import { HEADER_INK } from '../ui/headerParts';
import { NoticeBanner } from '../ui/NoticeBanner';
import { brand, useAppTheme } from '../ui/theme';
import { useSaveAndClose } from '../ui/useSaveAndClose';
import { ShopLocationCard } from './shop/ShopLocationCard';
import { ShopProfileCard } from './shop/ShopProfileCard';
import { useShopForm } from './shop/useShopForm';
import { useShopLocating } from './shop/useShopLocating';

const EXPANDED_HEIGHT = 100;
/**
 * Serves as the padding and is also added below the header, since `paddingTop` overrides the
 * padding on that side.
 */
const CONTENT_GAP = 16;

/** The shop's profile and its place on the map; closes itself once saved. */
export function ShopSettingsScreen() {
  const theme = useAppTheme();
  const header = useCollapsingHeader({ expandedHeight: EXPANDED_HEIGHT });
  const navigation = useRootNavigation();
  const shopStore = useWatch(useShopStore());
  // Null until the map is mounted, hence the `?.` on the calls: a move asked for earlier is
  // dropped.
  const map = useRef<ShopMapHandle>(null);

  // Keeps one identity over renders, so the form hook can depend on it without seeing a new
  // function each time; the ref is read at the moment of the call.
  const moveToRecord = useCallback((point: GeoPoint) => map.current?.moveTo(point, SHOP_ZOOM), []);
  const form = useShopForm(shopStore.shop, moveToRecord);
  // The initializer runs on the first render alone, so typing and taps don't reset the view. A
  // record that comes later moves the camera through `moveToRecord` instead.
  const [initialView] = useState(() => startView(form.point));
  const { isLocating, locate } = useShopLocating(form, map);
  const { isSaving, save } = useSaveAndClose();

  // The record is read once; only when the store has none does the page fetch it.
  useEffect(() => {
    if (shopStore.shop === null) void shopStore.loadShop();
  }, [shopStore]);
  const retryShop = () => void shopStore.loadShop();
  // Before the effect has run, nothing is loading, loaded or failed; the last clause below counts
  // that as fetching, so the first render already shows the spinner.
  const shopLoad = shopStore.loadStatus('shop');
  // Without a record, an unanswered load is "not known yet": the spinner, never empty fields alone.
  const isFetching =
    shopStore.shop === null &&
    (shopLoad.isLoading || (!shopLoad.hasLoaded && shopLoad.error === null));
  // With a record on hand the fields are filled, so a failed load is not reported.
  const loadError = shopStore.shop === null ? shopLoad.error : null;

  const submit = async () => {
    const changes = form.checkedChanges();
    // Null means that a field failed its check: nothing is sent, and the messages show under the
    // fields through `form.errors`.
    if (changes === null) return;
    await save(() => shopStore.updateShop(changes), 'Boutique mise à jour');
  };

  return (
    <View style={[styles.screen, { backgroundColor: theme.colors.background }]}>
      <Animated.ScrollView
        contentContainerStyle={[styles.content, { paddingTop: header.contentTop + CONTENT_GAP }]}
        keyboardShouldPersistTaps="handled"
        onScroll={header.onScroll}
        scrollEventThrottle={16}
      >
        {loadError !== null && !isFetching ? (
          <NoticeBanner message={loadError} onRetry={retryShop} />
        ) : null}
        {isFetching ? (
          <View style={styles.fetching}>
            <ActivityIndicator size="small" color={brand.green} />
            <Text variant="bodyMedium">Chargement de la boutique…</Text>
          </View>
        ) : null}
        <ShopLocationCard
          mapRef={map}
          onZoom={(delta) => map.current?.zoomBy(delta)}
          initialView={initialView}
          pin={form.point}
          onMapPress={form.placeAt}
          fields={form.fields}
          errors={form.errors}
          onLatitudeChange={(text) => form.setField('latitude', text)}
          onLongitudeChange={(text) => form.setField('longitude', text)}
          isLocating={isLocating}
          onLocate={locate}
        />
        <ShopProfileCard
          fields={form.fields}
          errors={form.errors}
          onChange={form.setField}
          isSaving={isSaving}
          onSave={() => void submit()}
        />
      </Animated.ScrollView>
      <CollapsingHeader
        header={header}
        title="Ma boutique"
        onBack={() => navigation.goBack()}
        toolbarExtra={
          <View
            style={styles.headerIcon}
            accessibilityElementsHidden
            importantForAccessibility="no-hide-descendants"
          >
            <Icon source="storefront" size={26} color={HEADER_INK} />
          </View>
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { padding: CONTENT_GAP, gap: CONTENT_GAP },
  fetching: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8 },
  headerIcon: { paddingHorizontal: 12 },
});
