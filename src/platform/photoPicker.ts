// The device's photo gallery (a file chooser in a browser): one image, taken as it is. Its size is
// dealt with before the upload (photoResize).
import { launchImageLibraryAsync } from 'expo-image-picker';

export type PickedPhoto = {
  /** file:// or content:// on phones, blob: in a browser. */
  uri: string;
  /** As the picker reports them; 0 when it could not tell. */
  width: number;
  height: number;
};

/** The photo the merchant chose, or null when the gallery was closed without a choice. */
export async function pickPhoto(): Promise<PickedPhoto | null> {
  const result = await launchImageLibraryAsync({ mediaTypes: ['images'], quality: 1 });
  const asset = result.canceled ? undefined : result.assets[0];
  return asset ? { uri: asset.uri, width: asset.width, height: asset.height } : null;
}
