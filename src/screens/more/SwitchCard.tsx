import { View } from 'react-native';
import { Switch } from 'react-native-paper';

import { brand } from '../../ui/theme';
import { RowCard, RowLabel, rowStyles } from './MenuItem';
import type { IconName } from './MenuItem';

type SwitchCardProps = {
  icon: IconName;
  title: string;
  subtitle: string;
  colour: string;
  value: boolean;
  onChange: (value: boolean) => void;
};

/** A row of the "Plus" screen whose control is a switch, named by the row's title. */
export function SwitchCard({ value, onChange, ...look }: SwitchCardProps) {
  return (
    <RowCard colour={look.colour}>
      <View style={rowStyles.row}>
        <RowLabel {...look} />
        <Switch
          value={value}
          color={brand.green}
          onValueChange={onChange}
          accessibilityLabel={look.title}
          accessibilityHint={look.subtitle}
          hitSlop={10}
        />
      </View>
    </RowCard>
  );
}
