import { File } from 'expo-file-system';

/** The bytes of a picked picture's file. */
export const readPictureBytes = (uri: string): Promise<Uint8Array> => new File(uri).bytes();
