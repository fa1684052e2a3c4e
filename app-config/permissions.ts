// The device permissions the app asks for, and why, in the four languages of the app.
import {
  AndroidConfig,
  withAndroidManifest,
  type ConfigPlugin,
} from 'expo/config-plugins';

export type UsageKey =
  | 'NSCameraUsageDescription'
  | 'NSMicrophoneUsageDescription'
  | 'NSPhotoLibraryUsageDescription'
  | 'NSLocalNetworkUsageDescription';

/** What iOS shows when it asks: camera and microphone to broadcast, photos for a live's cover, the local network to find Cast devices. */
export const usageTexts: Record<'en' | 'it' | 'es' | 'fr', Record<UsageKey, string>> = {
  en: {
    NSCameraUsageDescription: 'The camera is used to broadcast your lives.',
    NSMicrophoneUsageDescription: 'The microphone is used to broadcast your lives.',
    NSPhotoLibraryUsageDescription: 'Your photos are used to pick the cover picture of a live.',
    NSLocalNetworkUsageDescription: 'The local network is used to find the Cast devices on your Wi-Fi.',
  },
  it: {
    NSCameraUsageDescription: 'La fotocamera serve a trasmettere le tue dirette.',
    NSMicrophoneUsageDescription: 'Il microfono serve a trasmettere le tue dirette.',
    NSPhotoLibraryUsageDescription: "Le tue foto servono a scegliere l'immagine di copertina di una diretta.",
    NSLocalNetworkUsageDescription: 'La rete locale serve a trovare i dispositivi Cast sulla tua rete Wi-Fi.',
  },
  es: {
    NSCameraUsageDescription: 'La cámara se usa para emitir tus directos.',
    NSMicrophoneUsageDescription: 'El micrófono se usa para emitir tus directos.',
    NSPhotoLibraryUsageDescription: 'Tus fotos se usan para elegir la imagen de portada de un directo.',
    NSLocalNetworkUsageDescription: 'La red local se usa para encontrar los dispositivos Cast de tu red Wi-Fi.',
  },
  fr: {
    NSCameraUsageDescription: "L'appareil photo sert à diffuser vos lives.",
    NSMicrophoneUsageDescription: 'Le micro sert à diffuser vos lives.',
    NSPhotoLibraryUsageDescription: "Vos photos servent à choisir l'image de couverture d'un live.",
    NSLocalNetworkUsageDescription: 'Le réseau local sert à trouver les appareils Cast de votre réseau Wi-Fi.',
  },
};

/**
 * Android permissions the app uses: the network, camera and microphone to broadcast,
 * storage where Android still has it (reading attachments up to Android 12, writing
 * into Downloads up to Android 9), and a wake lock for playback in the background.
 * expo-video adds its foreground-service pair for background playback. Reminders of
 * scheduled lives post notifications (asked for at the first "Remind me", Android 13 on)
 * and are scheduled again after a restart of the phone; no exact alarm is asked for.
 */
export const androidPermissions = [
  'android.permission.INTERNET',
  'android.permission.ACCESS_NETWORK_STATE',
  'android.permission.CAMERA',
  'android.permission.RECORD_AUDIO',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.WAKE_LOCK',
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.RECEIVE_BOOT_COMPLETED',
];

/** The last Android version (API level) each storage permission applies to. */
export const storageMaxSdk: Record<string, number> = {
  'android.permission.READ_EXTERNAL_STORAGE': 32,
  'android.permission.WRITE_EXTERNAL_STORAGE': 28,
};

/** Permissions the template and the libraries bring in that nothing here uses. */
export const androidBlockedPermissions = [
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.VIBRATE',
  'android.permission.ACCESS_WIFI_STATE',
  'android.permission.DOWNLOAD_WITHOUT_NOTIFICATION',
  'android.permission.USE_BIOMETRIC',
  'android.permission.USE_FINGERPRINT',
  'android.permission.READ_MEDIA_IMAGES',
  'android.permission.READ_MEDIA_VIDEO',
  'android.permission.READ_MEDIA_AUDIO',
  'android.permission.READ_MEDIA_VISUAL_USER_SELECTED',
  'android.permission.ACCESS_MEDIA_LOCATION',
];

/** Caps the storage permissions at the Android versions they apply to, over the libraries' own caps. */
export const withStoragePermissionLimits: ConfigPlugin = (config) =>
  withAndroidManifest(config, (mod) => {
    AndroidConfig.Manifest.ensureToolsAvailable(mod.modResults);
    for (const permission of mod.modResults.manifest['uses-permission'] ?? []) {
      const max = storageMaxSdk[permission.$['android:name']];
      if (max === undefined) continue;
      const attributes = permission.$ as Record<string, string>;
      attributes['android:maxSdkVersion'] = String(max);
      attributes['tools:replace'] = 'android:maxSdkVersion';
    }
    return mod;
  });
