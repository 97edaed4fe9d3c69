import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useInactive } from '../platform/inactive';

/** One page of a pager of tabs: out of reach (focus, screen readers) while it is not in front. */
export function ScenePage({ isActive, children }: { isActive: boolean; children: ReactNode }) {
  const inactive = useInactive(!isActive);
  return (
    <View style={styles.fill} {...inactive}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
