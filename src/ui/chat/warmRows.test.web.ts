/*
 * Runs the browser's row warming on a file record and 500 oversized texts, catches the box it puts
 * in the page, and checks its bounds, its plain text and its removal.
 */
import { chatUser, fileMessage, textMessage } from '../../chat_types';
import { WARM_CHARS, WARM_ROWS, warmRowText } from './warmRows';

const author = chatUser({ id: 'a' });

it('lays out a bounded part of any file, as text only, and leaves nothing behind', () => {
  // 30 characters 400 times over make 12,000, so the first text alone outruns WARM_CHARS: the name
  // takes 5 and this text the other 1,995.
  const hostile = '<img src=x onerror="alert(1)">'.repeat(400);
  const records = [
    fileMessage({ author, createdAt: 1, id: 'f', name: 'a.pdf', size: 2048, uri: 'https://x.test/a.pdf' }),
    ...Array.from({ length: 500 }, (_, i) => textMessage({ author, createdAt: i, id: `t${i}`, text: hostile })),
  ];
  const laidOut: HTMLElement[] = [];
  // Only the body's own method is replaced; the prototype's still does the real append, and lines
  // added to the box are not recorded.
  const append = jest.spyOn(document.body, 'appendChild').mockImplementation(function (this: HTMLElement, node) {
    laidOut.push(node as HTMLElement);
    return HTMLElement.prototype.appendChild.call(this, node);
  });
  try {
    warmRowText(records);
  } finally {
    append.mockRestore();
  }
  expect(laidOut).toHaveLength(1);
  const [box] = laidOut;
  expect(box.isConnected).toBe(false);
  expect(box.querySelector('img')).toBeNull();
  const texts = [...box.children].map((line) => line.textContent ?? '');
  // Each row: a header, its text; the file its size too; the composer's hint last.
  expect(texts.length).toBeLessThanOrEqual(2 * WARM_ROWS + 2);
  // The file's name and the texts share the budget.
  expect(texts.filter((line) => line === 'a.pdf' || line.startsWith('<img')).join('').length).toBe(WARM_CHARS);
  expect(texts.at(-1)).toBe('Message');
});
