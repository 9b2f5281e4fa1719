export { push } from './stackSeam';
export {
  back,
  pop,
  showDialog,
  showSheet,
  topRouteName,
  navigationRef,
  type DialogSpec,
  type PageName,
  type RouteName,
  type PushOptions,
  type SheetSpec,
  type Transition,
} from './manager';
export { showSnackbar, isSnackbarShowing, queuedSnackbars, type SnackbarSpec } from './overlay';
export { fillCard, RouteRoot, type NestedHomes, type RouteDefinition } from './routeRoot';
export { createNestedRoot } from './nestedRoot';
export { useOnTop } from './focus';
export { useHasComeIn } from './comeIn';
export { useIsCovered } from './coveredScreen';
export { DrawAhead } from './drawAhead';
export { RootErrorBoundary } from './errorBoundary';
