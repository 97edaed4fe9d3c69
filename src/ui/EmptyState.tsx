import { StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { useAppTheme } from './theme';

type Look = 'heading' | 'note' | 'message';

type Props = {
  icon: string;
  title: string;
  /** A grey line under the title. */
  line?: string;
  /** Each look has its own (64 for "heading", else 56); this one replaces it. */
  iconSize?: number;
  /**
   * "note" (the default): a list with nothing in it, said in one grey line. "heading": the same
   * with a title over a line. "message": a page whose subject is missing, in the text colour.
   */
  look?: Look;
};

const LOOKS = {
  heading: { variant: 'titleMedium', isMuted: false, gap: 8, iconSize: 64 },
  note: { variant: 'bodyLarge', isMuted: true, gap: 12, iconSize: 56 },
  message: { variant: 'bodyLarge', isMuted: false, gap: 16, iconSize: 56 },
} as const;

/** A body with nothing to show and nothing failed: a large grey icon over its centred text. */
export function EmptyState({ icon, title, line, iconSize, look = 'note' }: Props) {
  const theme = useAppTheme();
  const { variant, isMuted, gap, iconSize: lookIconSize } = LOOKS[look];
  const muted = { color: theme.colors.onSurfaceVariant };
  return (
    <View style={[styles.centre, { gap }]}>
      <Icon source={icon} size={iconSize ?? lookIconSize} color={theme.colors.outline} />
      <Text variant={variant} style={[styles.text, isMuted ? muted : null]}>
        {title}
      </Text>
      {line === undefined ? null : (
        <Text variant="bodyMedium" style={[styles.text, muted]}>
          {line}
        </Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  text: { textAlign: 'center' },
});
