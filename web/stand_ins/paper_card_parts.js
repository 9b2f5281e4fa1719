// The toolkit's card parts (Card.Content, Card.Actions, Card.Cover, Card.Title), which its card
// hangs on itself as statics. The app lays out its cards' insides itself and uses none of them
// (table.test.ts holds that); one asked for says so.
export default function CardPart() {
  throw new Error("The toolkit's card parts are not part of this web build (web/stand_ins/paper_card_parts.js)");
}
