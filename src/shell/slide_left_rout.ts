import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

/** The page slides in from the right and out to the right when popped. */
export const slideLeftRoute: NativeStackNavigationOptions = { animation: 'slide_from_right' };
