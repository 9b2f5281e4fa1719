// The toolkit's text field in its flat mode (the default mode). Every text field of the app is
// outlined (table.test.ts holds that), so the field never draws the flat one; were it asked
// to, it says so.
export default function TextInputFlat() {
  throw new Error("The toolkit's flat text field is not part of this web build: give the field mode=\"outlined\" (src/platform/web_stand_ins/paper_text_input_flat.js)");
}
