import { Platform } from 'react-native';

/**
 * How a page moves up above the on-screen keyboard. Android already resizes
 * the window for it; iOS needs the padding.
 */
export const keyboardAvoidingBehavior = Platform.select<'padding' | undefined>({ ios: 'padding', default: undefined });
