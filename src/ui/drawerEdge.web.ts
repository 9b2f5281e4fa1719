// In the browser the drawers' swipe area knows where each drawer's edge strip is.
export { useDrawerTakes } from './drawer';
