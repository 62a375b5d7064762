import { Platform } from 'react-native';

/** Whether animations run on the UI thread; the web has no native driver. */
export const useNativeDriver = Platform.OS !== 'web';
