import type { ReactElement } from 'react';
import type {
  NativeScrollEvent,
  NativeSyntheticEvent,
  RefreshControlProps,
  StyleProp,
  ViewStyle,
} from 'react-native';

import type { Order } from '../../models/order';

/**
 * A long list of orders drawn as rows of varying height (the orders' history), read on as it
 * nears its end.
 */
export type LongListProps = {
  testID?: string;
  data: readonly Order[];
  /** Rows redraw when this changes; otherwise only when their own item does. */
  extraData?: unknown;
  keyExtractor: (item: Order, index: number) => string;
  renderItem: (info: { item: Order; index: number }) => ReactElement | null;
  header?: ReactElement;
  footer?: ReactElement;
  /** Called once per length of `data` when the end comes within `endThreshold` screens. */
  onEndReached?: () => void;
  endThreshold: number;
  /**
   * The least a row takes, gap included: the room kept for rows not laid out yet, and how far
   * the rows drawn reach before they are measured.
   */
  estimatedRowHeight: number;
  contentContainerStyle?: StyleProp<ViewStyle>;
  onScroll?: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  refreshControl?: ReactElement<RefreshControlProps>;
};
