import { useCallback, useMemo, useState } from 'react';
import type { ReactNode } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';
import { Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { isNativeDriverAvailable } from '../platform/nativeDriver';
import { useScrollShift } from '../platform/scrollShift';
import { GradientHeader } from './GradientHeader';
import { BackButton, HEADER_INK, HeaderActions } from './headerParts';
import type { HeaderAction } from './headerParts';
import { useAppTheme } from './theme';

export type { HeaderAction } from './headerParts';

const TOOLBAR_HEIGHT = 56;
const NO_ACTIONS: readonly HeaderAction[] = [];

type ScrollHandler = (event: NativeSyntheticEvent<NativeScrollEvent>) => void;

/** An `onScroll` for an Animated list that writes its vertical offset into `scrollY`. */
export function trackScroll(scrollY: Animated.Value): ScrollHandler {
  return Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
    useNativeDriver: isNativeDriverAvailable,
  });
}

/** What the screen's list and its `CollapsingHeader` share; made by `useCollapsingHeader`. */
export type CollapsingHeaderState = {
  /** The list's offset, which the header follows unless it is given another. */
  scrollY: Animated.Value;
  /** Hand to the list's `onScroll` (with `scrollEventThrottle={16}`). */
  onScroll: ScrollHandler;
  /** The whole header's height when expanded: the list's top padding. */
  contentTop: number;
  /** How far the header moves up before its toolbar and bottom strip stay pinned. */
  collapseDistance: number;
  onHeaderLayout: (event: LayoutChangeEvent) => void;
  onToolbarLayout: (event: LayoutChangeEvent) => void;
  expandedHeight: number;
};

type Sizes = {
  /** The gradient's height under the status bar, when expanded (toolbar included). */
  expandedHeight: number;
  /** The bottom strip's height, when the header has one (the first frame's guess; measured after). */
  bottomHeight?: number;
};

/**
 * The sizes of a collapsing header, measured as it lays out: large fonts make the toolbar taller,
 * and then the gradient and the list's top padding grow with it.
 */
export function useCollapsingHeader({
  expandedHeight,
  bottomHeight = 0,
}: Sizes): CollapsingHeaderState {
  const insets = useSafeAreaInsets();
  const [scrollY] = useState(() => new Animated.Value(0));
  const onScroll = useMemo(() => trackScroll(scrollY), [scrollY]);
  const [toolbarHeight, setToolbarHeight] = useState(TOOLBAR_HEIGHT);
  const [headerHeight, setHeaderHeight] = useState<number | null>(null);
  const onToolbarLayout = useCallback(
    (event: LayoutChangeEvent) => setToolbarHeight(event.nativeEvent.layout.height),
    [],
  );
  const onHeaderLayout = useCallback(
    (event: LayoutChangeEvent) => setHeaderHeight(event.nativeEvent.layout.height),
    [],
  );
  const gradientHeight = Math.max(expandedHeight, toolbarHeight);
  const contentTop = headerHeight ?? insets.top + gradientHeight + bottomHeight;
  const collapseDistance = gradientHeight - toolbarHeight;
  // The same object while nothing in it changes, so a header drawn apart from its screen's list
  // is not drawn again with each change of the list.
  return useMemo(
    () => ({
      scrollY,
      onScroll,
      contentTop,
      collapseDistance,
      onHeaderLayout,
      onToolbarLayout,
      expandedHeight,
    }),
    [
      scrollY,
      onScroll,
      contentTop,
      collapseDistance,
      onHeaderLayout,
      onToolbarLayout,
      expandedHeight,
    ],
  );
}

type Props = {
  header: CollapsingHeaderState;
  /** White, bold, at the toolbar's left; read out as the page's heading. Wraps rather than run under the controls. */
  title: string;
  /** Given for a page pushed on the stack: draws the back arrow "Retour", which calls it. */
  onBack?: () => void;
  /** Icon or text buttons at the right end of the toolbar. */
  actions?: readonly HeaderAction[];
  /** Drawn in the toolbar between the title and the actions (count chips). */
  toolbarExtra?: ReactNode;
  /** A strip pinned under the toolbar, on the page's background (a tab bar). */
  bottom?: ReactNode;
  /** The offset to follow instead of `header.scrollY` (one per page of a pager). */
  scrollY?: Animated.Value;
};

/**
 * A header in the brand gradient laid over the top of the screen's list: `expandedHeight` tall
 * with the toolbar (title, controls) at its bottom, it moves up with the list until only the
 * toolbar and the bottom strip are left, and these stay pinned. Works with any Animated list
 * (Animated.FlatList, .SectionList, .ScrollView: the phone's native driver needs an Animated
 * one): the list fills the screen and starts its content at `contentTop`; a RefreshControl
 * takes `progressViewOffset={header.contentTop}`.
 *
 *   const header = useCollapsingHeader({ expandedHeight: 110 });
 *   return (
 *     <View style={{ flex: 1 }}>
 *       <Animated.FlatList
 *         data={items}
 *         renderItem={renderItem}
 *         onScroll={header.onScroll}
 *         scrollEventThrottle={16}
 *         contentContainerStyle={{ paddingTop: header.contentTop }}
 *       />
 *       <CollapsingHeader header={header} title="Menu" toolbarExtra={<Chip />}
 *         actions={[{ icon: 'refresh', label: 'Actualiser', onPress: reload }]} />
 *     </View>
 *   );
 */
export function CollapsingHeader({
  header,
  title,
  onBack,
  actions = NO_ACTIONS,
  toolbarExtra,
  bottom,
  scrollY = header.scrollY,
}: Props) {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const shift = useScrollShift(scrollY, header.collapseDistance, styles.header);
  return (
    <Animated.View {...shift} onLayout={header.onHeaderLayout} testID="collapsing-header">
      <GradientHeader
        style={{ paddingTop: insets.top, minHeight: insets.top + header.expandedHeight }}
      >
        <View style={styles.toolbar} onLayout={header.onToolbarLayout} testID="header-toolbar">
          {onBack ? <BackButton onPress={onBack} /> : null}
          {/* The extra content goes under the title when both do not fit on one line. */}
          <View style={[styles.heading, onBack ? null : styles.headingAlone]}>
            <Text accessibilityRole="header" numberOfLines={3} style={styles.title}>
              {title}
            </Text>
            {toolbarExtra ? <View style={styles.extra}>{toolbarExtra}</View> : null}
          </View>
          {actions.length > 0 ? <HeaderActions actions={actions} /> : null}
        </View>
      </GradientHeader>
      {bottom ? <View style={{ backgroundColor: theme.colors.background }}>{bottom}</View> : null}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  header: { position: 'absolute', top: 0, left: 0, right: 0, zIndex: 1, elevation: 4 },
  toolbar: {
    marginTop: 'auto',
    minHeight: TOOLBAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 4,
  },
  heading: {
    flex: 1,
    minWidth: 0,
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    columnGap: 8,
    rowGap: 2,
    paddingVertical: 4,
  },
  headingAlone: { paddingLeft: 12 },
  // Shrinks below its longest word (browsers would not), then wraps or is cut.
  title: {
    flexGrow: 1,
    flexShrink: 1,
    minWidth: 0,
    color: HEADER_INK,
    fontSize: 22,
    lineHeight: 28,
    fontWeight: 'bold',
  },
  extra: { flexDirection: 'row', alignItems: 'center', gap: 8, marginLeft: 'auto' },
});
