import type { ReactElement } from 'react';
import { Animated, StyleSheet } from 'react-native';
import type { NativeScrollEvent, NativeSyntheticEvent, RefreshControlProps } from 'react-native';

import { keyByField } from '../../lib/listKeys';
import type { MenuItem } from '../../models/menuItem';
import type { MenuSection } from '../../lib/menuItems';
import { SectionHeading } from './SectionHeading';

const LIST_PADDING = 16;
/** Room under the last card for the floating add button. */
const FAB_CLEARANCE = 88;

type Props = {
  sections: MenuSection[];
  /** The store's version: cards redraw on every notification, even when the list is the same. */
  version: number;
  /** Where the content starts: under the expanded header. */
  topInset: number;
  /** Drawn above the first section (the notice of a failed reload). */
  banner: ReactElement | null;
  /** Drawn when there are no sections. */
  empty: ReactElement;
  renderItem: (item: MenuItem) => ReactElement;
  /** Pull to refresh, its spinner started under the header. */
  refreshControl: ReactElement<RefreshControlProps>;
  onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
};

const keyOf = keyByField('id');

/**
 * The catalogue by category, drawn lazily: only the cards near the screen exist, whatever the
 * number of items, and each card takes the height its text needs.
 */
export function MenuList({
  sections,
  version,
  topInset,
  banner,
  empty,
  renderItem,
  refreshControl,
  onScroll,
}: Props) {
  return (
    <Animated.SectionList
      testID="menu-list"
      sections={sections}
      extraData={version}
      keyExtractor={keyOf}
      renderItem={({ item }: { item: MenuItem }) => renderItem(item)}
      renderSectionHeader={({ section }: { section: MenuSection }) => (
        <SectionHeading section={section} />
      )}
      stickySectionHeadersEnabled={false}
      ListHeaderComponent={banner ?? undefined}
      ListHeaderComponentStyle={styles.banner}
      ListEmptyComponent={empty}
      initialNumToRender={12}
      maxToRenderPerBatch={10}
      windowSize={7}
      contentContainerStyle={[styles.content, { paddingTop: topInset + LIST_PADDING / 2 }]}
      // Pullable even when the list is shorter than the screen.
      alwaysBounceVertical
      onScroll={onScroll}
      scrollEventThrottle={16}
      refreshControl={refreshControl}
    />
  );
}

const styles = StyleSheet.create({
  content: { flexGrow: 1, paddingHorizontal: LIST_PADDING, paddingBottom: FAB_CLEARANCE },
  banner: { paddingTop: 8 },
});
