// The SVG toolkit's parser of transform strings (a generated parser, 10 KB). In the browser a
// drawing's transform goes to the DOM as an attribute, which the browser parses; the toolkit's
// module that holds the parser also holds the phones' matrix maths, of which the web shapes take
// only the function that writes transform arrays as text. No code the web shapes reach calls
// the parser (table.test.ts holds that); were one to, it says so.
export function parse() {
  throw new Error('The SVG transform parser is not part of this web build (web/standIns/svgTransformParser.js)');
}
