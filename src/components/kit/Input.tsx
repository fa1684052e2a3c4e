import { useCallback, useEffect, useRef, useState, type Ref } from 'react';
import { Platform, StyleSheet, TextInput, type TextInputProps, type TextStyle } from 'react-native';

import { useActiveCompany, useInks } from '../../context';
import { contrastRatio, TextContrast } from '../../theme/contrast';
import { isTV } from '../../platform/device';
import { focus } from '../../platform/focus';
import { useReducedMotion } from '../../platform/motion';

import { Palette } from '../../theme/Palette';

import { scaledText } from './scaledText';
import { focusTransition, televisionFocus, Touchable, useRingColour } from './Touchable';

export interface InputProps extends TextInputProps {
  /** Colour of the line under the field; none by default. */
  underlineColor?: string;
  ref?: Ref<TextInput>;
  /** The control the TV remote focuses first on its screen (the search field): on a native TV its press area, without the keyboard. */
  preferredFocus?: boolean;
  /**
   * A field of several lines that a desktop's Enter sends (in a browser): Enter runs
   * this, Shift+Enter starts a new line. A phone's return key keeps its new line.
   */
  onEnter?: () => void;
}

interface WebKeyEvent {
  nativeEvent: { key?: string; shiftKey?: boolean; isComposing?: boolean };
  preventDefault?: () => void;
}

/** Whether a key press is a plain Enter (not Shift+Enter, not the end of a composition). */
export function isPlainEnter(event: WebKeyEvent): boolean {
  const { key, shiftKey, isComposing } = event.nativeEvent;
  return key === 'Enter' && !shiftKey && !isComposing;
}

function assignRef<T>(ref: Ref<T> | undefined, value: T | null) {
  if (typeof ref === 'function') ref(value);
  else if (ref) (ref as { current: T | null }).current = value;
}

/** A text field in the company's font colour. */
export function Input({ underlineColor, style, ref, onFocus, onBlur, preferredFocus, onEnter, ...rest }: InputProps) {
  const { activeCompany, backgroundColor } = useActiveCompany();
  const inks = useInks();
  const field = useRef<TextInput | null>(null);
  const setField = useCallback(
    (value: TextInput | null) => {
      field.current = value;
      assignRef(ref, value);
    },
    [ref],
  );

  const tv = isTV();
  const webTV = tv && Platform.OS === 'web';
  useEffect(() => {
    if (preferredFocus && webTV) focus.preferredShown(field.current);
  }, [preferredFocus, webTV]);
  // A television in a browser rings the focused field as it rings its buttons (it does not grow: text moves under it).
  const [ringed, setRinged] = useState(false);
  const fill = StyleSheet.flatten(style)?.backgroundColor;
  const ringColour = useRingColour(typeof fill === 'string' ? fill : undefined);
  const reduced = useReducedMotion();
  const tvRing = tv && Platform.OS === 'web' ? [reduced ? null : focusTransition, ringed ? televisionFocus(ringColour, 1, true) : null] : null;
  // Android draws its own underline; elsewhere a bottom border stands in for it.
  const nativeUnderline = tv || Platform.OS === 'android';
  const own = activeCompany.font_color || Palette.Text1;
  // The company's font colour, where it reads on the company's background; else the theme's text.
  const color = !backgroundColor || contrastRatio(own, backgroundColor) >= TextContrast ? own : inks.text;
  const border: TextStyle | null =
    !nativeUnderline && underlineColor ? { borderBottomWidth: 1, borderBottomColor: underlineColor } : null;

  const ownKeyPress = rest.onKeyPress;
  const onKeyPress: TextInputProps['onKeyPress'] =
    onEnter && Platform.OS === 'web'
      ? (event) => {
          ownKeyPress?.(event);
          const key = event as unknown as WebKeyEvent;
          if (!isPlainEnter(key)) return;
          // No new line in the field: the text goes as it is.
          key.preventDefault?.();
          onEnter();
        }
      : ownKeyPress;

  const input = (
    <TextInput
      {...rest}
      onKeyPress={onKeyPress}
      placeholderTextColor={inks.quiet}
      selectionColor={Palette.Secondary1}
      ref={setField}
      onFocus={(event) => {
        setRinged(true);
        onFocus?.(event);
      }}
      onBlur={(event) => {
        setRinged(false);
        onBlur?.(event);
      }}
      underlineColorAndroid={nativeUnderline ? (underlineColor ?? Palette.Transparent) : undefined}
      style={scaledText([{ color }, border, style, tvRing as TextStyle[] | null], rest.maxFontSizeMultiplier)}
    />
  );

  // A television's remote reaches the field through a press area of its own; a
  // browser (also one built as a television) focuses the field itself.
  if (!tv || Platform.OS === 'web') return input;
  const name = typeof rest.accessibilityLabel === 'string' ? rest.accessibilityLabel : rest.placeholder;
  return (
    <Touchable onPress={() => field.current?.focus()} accessibilityLabel={name} preferredFocus={preferredFocus}>
      {input}
    </Touchable>
  );
}
