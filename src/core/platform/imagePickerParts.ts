// The picker and the JPEG maker, in a bundle of their own: the adapter fetches them when a picture
// is first asked for, so the screens of the areas that take photos do not carry them each.
export {
  launchCameraAsync,
  launchImageLibraryAsync,
  requestCameraPermissionsAsync,
  requestMediaLibraryPermissionsAsync,
} from 'expo-image-picker';
export { PICKER_BASE64, jpegOf } from './jpegPicture';
