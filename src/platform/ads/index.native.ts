import mobileAds from 'react-native-google-mobile-ads';

/** Starts the ad network; its application id is in the Android manifest. */
export async function initializeAds(): Promise<void> {
  await mobileAds().initialize();
}
