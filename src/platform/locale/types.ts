/**
 * The device's preferred locales, most preferred first, as the system reports
 * them: the language ("it"), the region the member set ("IT", or null), and the
 * full tag ("it-IT").
 */
export interface DeviceLocale {
  languageTag: string;
  languageCode: string | null;
  regionCode: string | null;
}

export interface LocaleFacility {
  /** Never throws: a system that reports nothing gives an empty list. */
  getDeviceLocales(): DeviceLocale[];
}
