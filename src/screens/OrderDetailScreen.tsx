import { Text, View } from 'react-native';

import type { JsonMap } from '../lib/json';

// Stand-in until the real screen lands.
export function OrderDetailScreen({ order }: { order: JsonMap }) {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>Commande #{String(order['id'])}</Text>
    </View>
  );
}
