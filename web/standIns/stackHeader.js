// The stack's own header bar (with the navigation's title, back button, search bar and their
// animations). The app draws its bars itself and turns the stack's header off on every navigator
// (table.test.ts holds that), so the stack's header container never renders one; were it asked
// to, it says so.
export function Header() {
  throw new Error("The stack's header bar is not part of this web build (web/standIns/stackHeader.js)");
}
