import { Platform } from 'react-native';

/**
 * Whether an animation of opacity or transform may run on the native driver:
 * on phones and televisions yes; a browser has none, and react-native-web
 * would fall back to the JavaScript driver with a warning.
 */
export const NATIVE_DRIVER = Platform.OS !== 'web';
