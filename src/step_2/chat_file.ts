import { parseMessageFile, type ChatMessage } from '../chat_types';
import { readAssetText } from '../platform/assets';
import { whenStill } from '../platform/idle';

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
  /** Runs the steps still waiting for an idle moment now. */
  hurry(): void;
  cancel(): void;
};

let ahead: Ahead | null = null;

/** Reads the message file now, or takes the read made ahead. */
export function readMessageFile(): Promise<ChatMessage[]> {
  const taken = ahead;
  ahead = null;
  if (!taken) return readNow();
  taken.hurry();
  return taken.records;
}

async function readNow(): Promise<ChatMessage[]> {
  return parseMessageFile(await readAssetText(MESSAGE_FILE));
}

/**
 * Starts a read once nothing animates, in two steps with a pause between, so
 * that a tap is not kept waiting for both. Does nothing while a
 * read made ahead is waiting to be taken.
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
        whenIdle(() => {
          try {
            resolve(parseMessageFile(text));
          } catch (error) {
            reject(error);
          }
        });
      }, reject);
    });
  });
  // Not a fault of the contact page: the chat that takes the read reports it.
  records.catch(() => {});
  ahead = {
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
}

/** Drops a read made ahead that no chat has taken. */
export function dropMessageFileAhead(): void {
  ahead?.cancel();
  ahead = null;
}
