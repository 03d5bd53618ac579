import React, { forwardRef } from 'react';
// eslint-disable-next-line no-restricted-imports -- the one place that wraps the plain views
import { Text as NativeText, TextInput as NativeTextInput } from 'react-native';
import type { TextInputProps, TextProps } from 'react-native';
import { useTheme } from 'react-native-paper';

/**
 * Every text of the app is drawn in the frame's themed face (which carries the
 * Tamil face behind it), unless a style names a face of its own.
 */
export const Text = forwardRef<NativeText, TextProps>(function Text({ style, ...rest }, ref) {
  const { fonts } = useTheme();
  return <NativeText ref={ref} style={[{ fontFamily: fonts.default.fontFamily }, style]} {...rest} />;
});

/** A plain text field in the frame's themed face; its hint uses the same face. */
export const TextInput = forwardRef<NativeTextInput, TextInputProps>(function TextInput({ style, ...rest }, ref) {
  const { fonts } = useTheme();
  return <NativeTextInput ref={ref} style={[{ fontFamily: fonts.default.fontFamily }, style]} {...rest} />;
});

/** The views' instance types, for refs. */
// eslint-disable-next-line @typescript-eslint/no-redeclare -- a value and its instance type share the name, as in React Native
export type Text = NativeText;
// eslint-disable-next-line @typescript-eslint/no-redeclare -- as above
export type TextInput = NativeTextInput;
export type { TextInputProps, TextProps };
