export * from './types';
export { MessageFormatError } from './errors';
export { parseJson } from './json';
export {
  chatUser,
  customMessage,
  fileMessage,
  imageMessage,
  previewInfo,
  previewPicture,
  textMessage,
  unsupportedMessage,
  withPreview,
} from './records';
export { readMessage } from './readMessage';
export { parseMessageFile } from './messageFile';
export { jsonEquals, messageEquals, previewEquals, previewPictureEquals, userEquals } from './equality';
export { PIECE_CHARS, parseMessageFileInSlices, type Slicer } from './slicedFile';
