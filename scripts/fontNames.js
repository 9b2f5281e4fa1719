// Reads and rewrites the names a TrueType font gives itself (its `name` table). iOS finds a packed
// font only by those names, so each of the five fonts is named after the family the screens ask
// for ("me", "san", …), as Android and the web page name them after their files.
//   node scripts/fontNames.js public/fonts/*.ttf    renames each file after itself

const fs = require('fs');
const path = require('path');

const FAMILY = 1;
const SUBFAMILY = 2;
const FULL_NAME = 4;
const POSTSCRIPT = 6;
const TYPOGRAPHIC_FAMILY = 16;
const TYPOGRAPHIC_SUBFAMILY = 17;
const REPLACED = new Set([FAMILY, SUBFAMILY, FULL_NAME, POSTSCRIPT, TYPOGRAPHIC_FAMILY, TYPOGRAPHIC_SUBFAMILY]);

function tables(font) {
  const count = font.readUInt16BE(4);
  const list = [];
  for (let i = 0; i < count; i++) {
    const at = 12 + i * 16;
    list.push({ tag: font.toString('latin1', at, at + 4), offset: font.readUInt32BE(at + 8), length: font.readUInt32BE(at + 12) });
  }
  return list;
}

function decode(bytes, platformID) {
  if (platformID === 0 || platformID === 3) return Buffer.from(bytes).swap16().toString('utf16le');
  return bytes.toString('latin1');
}

/** The name records of a font: [{ platformID, encodingID, languageID, nameID, text }]. */
function readNames(font) {
  const name = tables(font).find((t) => t.tag === 'name');
  if (!name) throw new Error('The font has no name table');
  const table = font.subarray(name.offset, name.offset + name.length);
  const count = table.readUInt16BE(2);
  const storage = table.readUInt16BE(4);
  const records = [];
  for (let i = 0; i < count; i++) {
    const at = 6 + i * 12;
    const [platformID, encodingID, languageID, nameID, length, offset] = [0, 2, 4, 6, 8, 10].map((d) => table.readUInt16BE(at + d));
    records.push({ platformID, encodingID, languageID, nameID, text: decode(table.subarray(storage + offset, storage + offset + length), platformID) });
  }
  return records;
}

function encode(text, platformID) {
  return platformID === 1 ? Buffer.from(text, 'latin1') : Buffer.from(text, 'utf16le').swap16();
}

function nameTable(records) {
  const sorted = [...records].sort((a, b) => a.platformID - b.platformID || a.encodingID - b.encodingID || a.languageID - b.languageID || a.nameID - b.nameID);
  const strings = sorted.map((r) => encode(r.text, r.platformID));
  const head = Buffer.alloc(6 + sorted.length * 12);
  head.writeUInt16BE(0, 0);
  head.writeUInt16BE(sorted.length, 2);
  head.writeUInt16BE(head.length, 4);
  let offset = 0;
  sorted.forEach((r, i) => {
    const at = 6 + i * 12;
    [r.platformID, r.encodingID, r.languageID, r.nameID, strings[i].length, offset].forEach((v, k) => head.writeUInt16BE(v, at + k * 2));
    offset += strings[i].length;
  });
  return Buffer.concat([head, ...strings]);
}

function checksum(buffer) {
  const padded = Buffer.concat([buffer, Buffer.alloc((4 - (buffer.length % 4)) % 4)]);
  let sum = 0;
  for (let i = 0; i < padded.length; i += 4) sum = (sum + padded.readUInt32BE(i)) >>> 0;
  return sum;
}

/** The font with its family, full and PostScript names all `family`, its style "Regular". */
function renamed(font, family) {
  const kept = readNames(font).filter((r) => !REPLACED.has(r.nameID));
  const own = [
    [FAMILY, family],
    [SUBFAMILY, 'Regular'],
    [FULL_NAME, family],
    [POSTSCRIPT, family],
  ];
  const records = [
    ...kept,
    ...own.map(([nameID, text]) => ({ platformID: 1, encodingID: 0, languageID: 0, nameID, text })),
    ...own.map(([nameID, text]) => ({ platformID: 3, encodingID: 1, languageID: 0x409, nameID, text })),
  ];
  const list = tables(font).map((t) => ({ ...t, data: t.tag === 'name' ? nameTable(records) : Buffer.from(font.subarray(t.offset, t.offset + t.length)) }));
  const head = list.find((t) => t.tag === 'head');
  head.data.writeUInt32BE(0, 8); // checkSumAdjustment, set below over the whole file

  const directory = Buffer.alloc(12 + list.length * 16);
  font.copy(directory, 0, 0, 12);
  let offset = directory.length;
  const bodies = [];
  list.forEach((t, i) => {
    const at = 12 + i * 16;
    directory.write(t.tag, at, 'latin1');
    directory.writeUInt32BE(checksum(t.data), at + 4);
    directory.writeUInt32BE(offset, at + 8);
    directory.writeUInt32BE(t.data.length, at + 12);
    const padded = Buffer.concat([t.data, Buffer.alloc((4 - (t.data.length % 4)) % 4)]);
    bodies.push(padded);
    t.at = offset;
    offset += padded.length;
  });
  const out = Buffer.concat([directory, ...bodies]);
  out.writeUInt32BE((0xb1b0afba - checksum(out)) >>> 0, head.at + 8);
  return out;
}

module.exports = { readNames, renamed, checksum };

if (require.main === module) {
  for (const file of process.argv.slice(2)) {
    const family = path.basename(file, path.extname(file));
    fs.writeFileSync(file, renamed(fs.readFileSync(file), family));
    console.log(`${file}: named ${family}`);
  }
}
