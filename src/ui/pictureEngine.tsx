// Phones hold expo-image in their one bundle: it is there from the first render.
// A .tsx like its web form: Metro tries one extension at a time, so a .ts here would win on the web too.
export { Image as PictureImage } from 'expo-image';
