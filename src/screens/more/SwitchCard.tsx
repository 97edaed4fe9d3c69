import { View } from 'react-native';

import { SwitchTarget } from '../../ui/SwitchTarget';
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
        <SwitchTarget
          value={value}
          color={brand.green}
          label={look.title}
          hint={look.subtitle}
          onChange={onChange}
        />
      </View>
    </RowCard>
  );
}
