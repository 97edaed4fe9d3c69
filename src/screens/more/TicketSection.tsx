/*
 * Draws the kitchen ticket settings: a card where the paper width is picked, then a switch for
 * printing on confirmation. Both values come from the shared alert settings and go down as props;
 * a press travels back up through onChange to the matching setter. The width choices hold no state
 * of their own, so the filled one follows the stored width.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { TICKET_WIDTHS } from '../../lib/kitchenTicket';
import type { TicketWidth } from '../../lib/kitchenTicket';
import { useAlertSettings, useWatch } from '../../providers/storeContext';
import { brand, useAppTheme } from '../../ui/theme';
import { toneInk } from '../../ui/tones';
import { RowCard, RowLabel, rowStyles } from './MenuItem';
import { SwitchCard } from './SwitchCard';

/**
 * Used both as the card's visible title and as the radio group's spoken name, so the two can't
 * drift apart.
 */
const WIDTH_TITLE = 'Largeur du ticket';

/** The paper widths as radio choices, the chosen one filled. */
function WidthChoice({
  value,
  onChange,
}: {
  value: TicketWidth;
  onChange: (width: TicketWidth) => void;
}) {
  const theme = useAppTheme();
  // One colour plays three parts: the border of each choice, the fill of the chosen one and the
  // text of the others.
  const ink = toneInk('indigo', theme.dark);
  // On the filled choice: white on the deep indigo, the page's dark on the light one.
  const chosenInk = theme.dark ? theme.colors.surface : brand.white;
  return (
    <View accessibilityRole="radiogroup" accessibilityLabel={WIDTH_TITLE} style={styles.choices}>
      {TICKET_WIDTHS.map((width) => {
        // Strict equality, so a value absent from the list leaves every choice unfilled. Pressing
        // the chosen width still calls onChange, with the same value.
        const isChosen = width === value;
        return (
          <Pressable
            key={width}
            accessibilityRole="radio"
            aria-checked={isChosen}
            accessibilityLabel={`${width} mm`}
            onPress={() => onChange(width)}
            style={[
              styles.choice,
              { borderColor: ink, backgroundColor: isChosen ? ink : 'transparent' },
            ]}
          >
            <Text
              variant="labelLarge"
              style={{ color: isChosen ? chosenInk : ink }}
            >{`${width} mm`}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/** The kitchen tickets of this phone: the receipt paper's width, and printing on confirmation. */
export function TicketSection() {
  const settings = useWatch(useAlertSettings());
  return (
    <View style={styles.section}>
      <Text variant="titleSmall" accessibilityRole="header" style={styles.heading}>
        Tickets de cuisine
      </Text>
      <RowCard colour={brand.indigo}>
        <View style={rowStyles.row}>
          <RowLabel
            icon="receipt-text-outline"
            title={WIDTH_TITLE}
            subtitle="Le papier de l'imprimante à tickets"
            colour={brand.indigo}
          />
        </View>
        <WidthChoice
          value={settings.ticketWidth}
          onChange={(width) => settings.setTicketWidth(width)}
        />
      </RowCard>
      <SwitchCard
        icon="printer-outline"
        title="Imprimer à la confirmation"
        subtitle="Un ticket pour chaque commande confirmée"
        colour={brand.indigo}
        value={settings.isPrintOnConfirmEnabled}
        onChange={(value) => settings.setPrintOnConfirmEnabled(value)}
      />
    </View>
  );
}

/**
 * The side padding of 14 matches the row's in rowStyles, which lines the choices up with the label
 * above. No top padding is set because that row's own bottom padding already separates them.
 */
const styles = StyleSheet.create({
  section: { gap: 12, marginTop: 8 },
  heading: { fontWeight: '600', marginLeft: 4 },
  choices: { flexDirection: 'row', gap: 12, paddingHorizontal: 14, paddingBottom: 14 },
  choice: {
    flex: 1,
    minHeight: 48,
    borderRadius: 12,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
