// react-native-web's registry of bundled files (the one its Image reads), which ships no types.
declare module 'react-native-web/dist/modules/AssetRegistry' {
  export function getAssetByID(asset: number): { httpServerLocation: string; name: string; type: string } | undefined;
}
