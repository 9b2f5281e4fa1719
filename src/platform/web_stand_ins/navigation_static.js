// React Navigation's static configuration (a navigator made from an object of screens instead of
// <Screen> elements). The app makes every navigator with no configuration (table.test.ts holds
// that), which never reaches these; one that does says so.
const leftOut = () => {
  throw new Error("React Navigation's static configuration is not part of this web build (src/platform/web_stand_ins/navigation_static.js)");
};
export const createComponentForStaticNavigation = leftOut;
export const createComponentForStaticNavigationDeprecated = leftOut;
export const createPathConfigForStaticNavigation = leftOut;
export const createScreenFactory = leftOut;
