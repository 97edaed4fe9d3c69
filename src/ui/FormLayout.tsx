import type { ComponentProps, ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Icon } from 'react-native-paper';

import { LoadingButton } from './LoadingButton';
import { brand, withAlpha } from './theme';

type CenteredFormProps = { style?: StyleProp<ViewStyle>; children: ReactNode };

/**
 * A form in a column of at most 480 points, centred on the page and scrolling when the keyboard
 * leaves too little room. A tap outside the fields reaches its buttons rather than only closing
 * the keyboard.
 */
export function CenteredForm({ style, children }: CenteredFormProps) {
  return (
    <ScrollView
      style={style}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
    >
      <View style={styles.form}>{children}</View>
    </ScrollView>
  );
}

/** The round, lightly tinted badge with a large icon above a form's title. */
export function FormBadge({ icon }: { icon: string }) {
  return (
    <View style={styles.badge}>
      <Icon source={icon} size={56} color={brand.green} />
    </View>
  );
}

/** A form's main button, full width and tall enough for a thumb. */
export function FormSubmitButton({
  style,
  ...rest
}: Omit<ComponentProps<typeof LoadingButton>, 'contentStyle'>) {
  return (
    <LoadingButton {...rest} style={[styles.submit, style]} contentStyle={styles.submitContent} />
  );
}

const styles = StyleSheet.create({
  content: { flexGrow: 1, justifyContent: 'center', padding: 24 },
  form: { width: '100%', maxWidth: 480, alignSelf: 'center' },
  badge: {
    alignSelf: 'center',
    width: 104,
    height: 104,
    borderRadius: 52,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withAlpha(brand.green, 0.1),
    marginBottom: 20,
  },
  submit: { marginTop: 24, borderRadius: 12 },
  submitContent: { height: 52 },
});
