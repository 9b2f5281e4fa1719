// A message file of any length, in the form of assets/messages.json: newest
// first, the local user's messages and the advertiser's, texts and files.
export const LOCAL_USER_ID = '06c33e8b-e835-4736-80f4-63f44b66666c';
const OTHER = { firstName: 'رضا', id: '9b1f4e2c-5a7d-4c3e-8f60-1d2b3a4c5e6f', lastName: 'احمدی', role: 'user' };

/** Every generated message shows one of these, so the page can tell a message from the rest of the screen. */
export const TEXT_PREFIX = 'پیام آزمایشی';
export const FILE_PREFIX = 'bench-file-';

const WORDS = ['سلام', 'قیمت', 'ارسال', 'فردا', 'ساعت', 'بله', 'ممنون', 'آدرس', 'موجود', 'تخفیف', 'عکس', 'وانت'];

function uuid(n) {
  const hex = n.toString(16).padStart(12, '0');
  return `00000000-0000-4000-8000-${hex}`;
}

/** The records as plain objects (10 % file messages; no web links, so nothing is fetched). */
export function messageRecords(count, newest = 1797321036000) {
  const records = [];
  let at = newest;
  for (let i = 0; i < count; i++) {
    const mine = i % 3 !== 1;
    const common = { author: mine ? { id: LOCAL_USER_ID } : OTHER, createdAt: at, id: uuid(i + 1) };
    if (i % 10 === 9) {
      records.push({ ...common, mimeType: 'application/pdf', name: `${FILE_PREFIX}${i + 1}.pdf`, size: 1000 + i, type: 'file', uri: `/storage/emulated/0/Download/${FILE_PREFIX}${i + 1}.pdf`, ...(mine ? { status: 'seen' } : {}) });
    } else {
      const words = Array.from({ length: 3 + (i % 9) }, (_, k) => WORDS[(i + k * 5) % WORDS.length]).join(' ');
      records.push({ ...common, text: `${TEXT_PREFIX} ${i + 1}: ${words}`, type: 'text', ...(mine ? { status: i % 2 ? 'delivered' : 'sent' } : {}) });
    }
    // Mostly a conversation, now and then a pause long enough for a date header.
    at -= i % 25 === 24 ? 3_600_000 : 40_000;
  }
  return records;
}

export function messageFileText(count) {
  return JSON.stringify(messageRecords(count), null, 2);
}
