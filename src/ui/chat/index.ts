export { ChatView, type ChatViewProps } from './chatView';
export { Composer, type ComposerProps } from './composer';
export { ImageViewer, type ImageViewerProps } from './imageViewer';
export { MessageRow, type MessageRowProps } from './messageRow';
export { chatTheme } from './chatTheme';
export { isEmojiOnly } from './emoji';
export {
  GROUP_GAP_MS,
  HEADER_GAP_MS,
  formatDateHeader,
  layoutMessages,
  needsDateHeader,
  sameGroup,
  type ChatRow,
} from './layout';
export { PICTURE_MIN_SIDE, fitPicture, formatFileSize, imageSourceFor } from './media';
export {
  DEFAULT_PREVIEW_MAX_BYTES,
  DEFAULT_PREVIEW_TIMEOUT_MS,
  DESCRIPTION_MAX,
  TITLE_MAX,
  HEAD_MAX_BYTES,
  HEAD_MAX_TAGS,
  fetchLinkPreview,
  parsePreviewHtml,
  readPreviewBytes,
  readPreviewPage,
  type FetchLinkPreviewOptions,
  type PreviewPage,
} from './preview';
export { findFirstUrl, findLinks, isWebUrl, resolveUrl, type TextLink } from './urls';
export { isolateBidiControls, stripBidiControls } from './bidi';
export {
  PREVIEW_FETCHES_AT_ONCE,
  PREVIEW_ROWS_AHEAD,
  PreviewQueue,
  usePreviews,
  type PreviewFetcher,
  type PreviewListener,
} from './usePreviews';
