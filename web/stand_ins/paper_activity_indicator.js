// The toolkit's spinner, which its buttons show only while given `loading`. No button of the app
// is (table.test.ts holds that); one that is says so.
export default function ActivityIndicator() {
  throw new Error("The toolkit's spinner is not part of this web build (web/stand_ins/paper_activity_indicator.js)");
}
