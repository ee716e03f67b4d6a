import { Dimensions } from 'react-native';

const { width, height } = Dimensions.get('window');

/** The window's size when the app started; deliberately not updated afterwards. */
export const Screen: { readonly width: number; readonly height: number } = { width, height };
