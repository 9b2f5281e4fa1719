import { parseMessageFile } from './messageFile';
import { closingQuote } from './nativeJson';
import type { ChatMessage } from './types';

// A long message file read in slices, so that no one task holds the screen:
// the array is cut between its elements into pieces of about PIECE_CHARS, each
// piece read as a file of its own (records and errors are the same as for the
// whole file, element by element), one piece or one stretch of the cutting per
// slice. Anything that does not read cleanly is read again whole, so that its
// error is worded exactly as for the whole file.

/** Characters of the file read in one slice: a few milliseconds on a phone, even by lossless-json. */
export const PIECE_CHARS = 64 * 1024;
/** Structural characters looked at between two checks of the clock. */
const CHECK_EVERY = 4096;

const QUOTE = 0x22;
const COMMA = 0x2c;
const OPEN_BRACE = 0x7b;
const CLOSE_BRACE = 0x7d;
const OPEN_BRACKET = 0x5b;
const CLOSE_BRACKET = 0x5d;
const STRUCTURE = /[[\]{}",]/g;
const BLANK = /^[ \t\n\r]*$/;

/** Runs the next slice: in an idle moment between frames, or at once when the reading is hurried. */
export type Slicer = () => Promise<void>;

/** Milliseconds one slice may take before it hands over. */
export const SLICE_MS = 8;

const now = () => (typeof performance === 'object' ? performance.now() : Date.now());

/**
 * Where the file's pieces start and end, cut only at commas between the
 * array's elements; undefined when the text is no plain JSON array to cut
 * (the whole-file reader then says what it is).
 */
async function cutPieces(text: string, slice: Slicer): Promise<[number, number][] | undefined> {
  const open = text.indexOf('[');
  if (open === -1 || !BLANK.test(text.slice(0, open))) return undefined;
  const pieces: [number, number][] = [];
  let depth = 1;
  let start = open + 1;
  let started = now();
  let seen = 0;
  STRUCTURE.lastIndex = open + 1;
  for (;;) {
    const m = STRUCTURE.exec(text);
    if (m === null) return undefined;
    const at = m.index;
    const c = text.charCodeAt(at);
    if (c === QUOTE) {
      const end = closingQuote(text, at);
      if (end === -1) return undefined;
      STRUCTURE.lastIndex = end + 1;
    } else if (c === OPEN_BRACE || c === OPEN_BRACKET) {
      depth++;
    } else if (c === CLOSE_BRACE || c === CLOSE_BRACKET) {
      depth--;
      if (depth === 0) {
        if (c !== CLOSE_BRACKET || !BLANK.test(text.slice(at + 1))) return undefined;
        pieces.push([start, at]);
        return pieces;
      }
    } else if (c === COMMA && depth === 1 && at - start >= PIECE_CHARS) {
      pieces.push([start, at]);
      start = at + 1;
    }
    if (++seen % CHECK_EVERY === 0 && now() - started > SLICE_MS) {
      await slice();
      started = now();
    }
  }
}

/** Thrown to read the file again whole; a plain object, so no build's classes get in the way. */
const UNCLEAN = { unclean: true } as const;

/**
 * parseMessageFile in slices: the same records, or the same error, as reading
 * the text whole; `slice` is awaited between pieces. A text of one piece is
 * read at once.
 */
export async function parseMessageFileInSlices(text: string, slice: Slicer): Promise<ChatMessage[]> {
  if (text.length <= PIECE_CHARS) return parseMessageFile(text);
  const pieces = await cutPieces(text, slice);
  try {
    if (pieces === undefined) throw UNCLEAN;
    const records: ChatMessage[] = [];
    let started = now();
    for (const [start, end] of pieces) {
      const piece = text.slice(start, end);
      // An empty piece stands for an empty array only when it is the whole array.
      if (BLANK.test(piece)) {
        if (pieces.length === 1) return [];
        throw UNCLEAN;
      }
      let read: ChatMessage[];
      try {
        read = parseMessageFile(`[${piece}]`);
      } catch {
        throw UNCLEAN;
      }
      for (const r of read) records.push(r);
      if (now() - started > SLICE_MS / 2) {
        await slice();
        started = now();
      }
    }
    return records;
  } catch (error) {
    if (error !== UNCLEAN) throw error;
    // Whatever is wrong, it is told as for the whole file.
    await slice();
    return parseMessageFile(text);
  }
}
