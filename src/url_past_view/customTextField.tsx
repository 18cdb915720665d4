import { useCallback, useState } from 'react';
import { StyleSheet } from 'react-native';
import { TextInput } from 'react-native-paper';

import { colors, sizes } from '@/theme';

/**
 * Holds one field's text outside the widget, in the screen's state, so that
 * Launch can read every field and a rebuild never loses what was typed.
 */
export class UrlFieldController {
  private current = '';

  get text(): string {
    return this.current;
  }

  setText(next: string): void {
    this.current = next;
  }
}

type Props = {
  controller: UrlFieldController;
  hint: string;
};

/** A single-line, unvalidated address field; the hint shows while it is empty. */
export function CustomTextField({ controller, hint }: Props) {
  // Seeded from the holder, so even a remounted field shows what was typed.
  const [text, setText] = useState(controller.text);
  const onChangeText = useCallback(
    (next: string) => {
      controller.setText(next);
      setText(next);
    },
    [controller],
  );
  return (
    <TextInput
      mode="outlined"
      value={text}
      onChangeText={onChangeText}
      placeholder={hint}
      accessibilityLabel={hint}
      activeOutlineColor={colors.accent}
      outlineStyle={styles.outline}
      style={styles.field}
    />
  );
}

/** Builds field `hint` bound to `controller`. */
export function customTextField(controller: UrlFieldController, hint: string) {
  return <CustomTextField key={hint} controller={controller} hint={hint} />;
}

const styles = StyleSheet.create({
  outline: { borderRadius: sizes.urlFieldRadius },
  field: { height: sizes.urlFieldHeight, margin: sizes.urlListMargin },
});
