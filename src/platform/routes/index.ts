export {
  back,
  pop,
  push,
  showDialog,
  showSheet,
  topRouteName,
  navigationRef,
  type DialogSpec,
  type PushOptions,
  type SheetSpec,
  type Transition,
} from './manager';
export { showSnackbar, isSnackbarShowing, queuedSnackbars, type SnackbarSpec } from './overlay';
export { fillCard, RouteRoot, type RouteDefinition } from './RouteRoot';
export { createNestedRoot } from './NestedRoot';
export { useOnTop } from './focus';
