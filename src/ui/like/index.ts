export {
  LikeButton,
  LIKE_LABEL,
  HEART_SIZE,
  HEART_GREY,
  HEART_PINK,
  BURST_MS,
  COUNT_SLIDE_MS,
  type LikeButtonProps,
} from './likeButton';
