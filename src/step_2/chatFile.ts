import { PIECE_CHARS, parseMessageFile, parseMessageFileInSlices, type ChatMessage } from '../chat_types';
import { readAssetText } from '../platform/assets';
import { inIdleSlice, whenStill } from '../platform/idle';

export const MESSAGE_FILE = 'assets/messages.json';

/**
 * The packed conversation, read ahead while the contact page (the chat's only
 * opener) waits for a tap: a long file costs a tenth of a second or more to
 * read, and the chat would otherwise open that much later. One read serves one
 * opening of the chat, exactly as a read started by the chat would; a read not
 * taken is dropped with the contact page.
 */
type Ahead = {
  readonly records: Promise<ChatMessage[]>;
  /** The records, once decoded. */
  done?: ChatMessage[];
  /** Runs the steps still waiting for an idle moment now. */
  hurry(): void;
  cancel(): void;
};

let ahead: Ahead | null = null;

/**
 * The records of a read made ahead that has been decoded already, taken as a
 * `readMessageFile` would take them; undefined (nothing taken) otherwise. A
 * chat that finds them draws its rows in its first frame, with no frame empty.
 */
export function takeMessageFileRead(): ChatMessage[] | undefined {
  const taken = ahead;
  if (!taken?.done) return undefined;
  ahead = null;
  return taken.done;
}

/** The records of a read made ahead that has been decoded already, left for the chat to take. */
export function peekMessageFileRead(): readonly ChatMessage[] | undefined {
  return ahead?.done;
}

/** The read made ahead and waiting to be taken, settled once decoded (or failed); undefined when none. */
export function messageFileReadAhead(): Promise<unknown> | undefined {
  return ahead?.records;
}

/** Reads the message file now, or takes the read made ahead. */
export function readMessageFile(): Promise<ChatMessage[]> {
  const taken = ahead;
  ahead = null;
  if (!taken) return readNow();
  taken.hurry();
  return taken.records;
}

/** The next slice of a read somebody waits for: soon, but after the frame due. */
const soon = () => new Promise<void>((ok) => inIdleSlice(ok, 50));

/** A long file is read in slices, so that the chat's frames keep coming while it is read. */
async function readNow(): Promise<ChatMessage[]> {
  const text = await readAssetText(MESSAGE_FILE);
  if (text.length <= PIECE_CHARS) return parseMessageFileInSlices(text, soon);
  return keyedInSlices(await parseMessageFileInSlices(text, soon), soon);
}

/** A long list's row keys worked out in slices too, before the chat's first frame needs them. */
async function keyedInSlices(records: ChatMessage[], slice: () => Promise<void>): Promise<ChatMessage[]> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- the chat view's modules run only once the chat is due
  await (require('../ui/chat/layout') as typeof import('../ui/chat/layout')).rowKeysInSlices(records, slice);
  return records;
}

/* eslint-disable @typescript-eslint/no-require-imports -- the chat view's modules run only when a contact page is still */
/**
 * What the chat's first opening would otherwise do first, done in the read's own still
 * moments: the rows' text checks run once on small texts (link finding, emoji-only: the engine
 * compiles their large patterns at their first use), the list's row keys are worked out, and
 * the newest rows' texts are laid out unseen in the chat's fonts (fonts loaded, words shaped).
 * Only when nobody waits for the read.
 */
function warmTextChecks(): void {
  (require('../ui/chat/urls') as typeof import('../ui/chat/urls')).warmLinkFinder();
  (require('../ui/chat/emoji') as typeof import('../ui/chat/emoji')).isEmojiOnly('👍');
}
function warmRows(records: readonly ChatMessage[]): void {
  (require('../ui/chat/layout') as typeof import('../ui/chat/layout')).rowKeysOnce(records);
  (require('../ui/chat/warmRows') as typeof import('../ui/chat/warmRows')).warmRowText(records);
}
/* eslint-enable @typescript-eslint/no-require-imports */

/**
 * Starts a read once nothing animates, in two steps with a pause between, so
 * that a tap is not kept waiting for both; each step also warms what the
 * chat's first rows need, unless the chat is being opened already. Does
 * nothing while a read made ahead is waiting to be taken.
 */
export function readMessageFileAhead(): void {
  if (ahead) return;
  let cancelled = false;
  let hurried = false;
  let waiting: { run: () => void; cancel: () => void } | null = null;
  const whenIdle = (run: () => void) => {
    if (cancelled) return;
    if (hurried) {
      run();
      return;
    }
    const cancel = whenStill(() => {
      waiting = null;
      run();
    });
    waiting = { run, cancel };
  };
  const records = new Promise<ChatMessage[]>((resolve, reject) => {
    whenIdle(() => {
      readAssetText(MESSAGE_FILE).then((text) => {
        // The read begins in a still moment; its slices, a few milliseconds each, then take any
        // idle moment between frames (waiting for a still moment each, a long file was still
        // being read when the chat was tapped), or come soon once the chat waits for the read.
        const slice = () =>
          new Promise<void>((ok) => {
            if (cancelled) return;
            if (hurried) soon().then(ok);
            else inIdleSlice(ok);
          });
        const done = (records: ChatMessage[]) => {
          if (ahead === made) made.done = records;
          resolve(records);
          if (!hurried && made.done) warmRows(made.done);
        };
        whenIdle(() => {
          // A short file is read in this one still moment, a long one slice by slice.
          if (text.length > PIECE_CHARS) {
            parseMessageFileInSlices(text, slice)
              .then((records) => keyedInSlices(records, slice))
              .then(done, reject);
            return;
          }
          try {
            done(parseMessageFile(text));
          } catch (error) {
            reject(error);
          }
        });
      }, reject);
      if (!hurried) warmTextChecks();
    });
  });
  // Not a fault of the contact page: the chat that takes the read reports it.
  records.catch(() => {});
  const made: Ahead = {
    records,
    hurry() {
      hurried = true;
      const now = waiting;
      waiting = null;
      if (now) {
        now.cancel();
        now.run();
      }
    },
    cancel() {
      cancelled = true;
      waiting?.cancel();
      waiting = null;
    },
  };
  ahead = made;
}

/** Drops a read made ahead that no chat has taken. */
export function dropMessageFileAhead(): void {
  ahead?.cancel();
  ahead = null;
}
